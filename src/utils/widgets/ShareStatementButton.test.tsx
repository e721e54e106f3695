import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { fileShareSheet, type FileShareSheet } from "@/platform/share";
import { PlatformError } from "@/platform/PlatformError";
import { openScreen } from "@/test/openScreen";
import { CustomSnackbar } from "./CustomSnackbar";
import {
  SHARE_FAILURE_TEXT,
  SHARE_STATEMENT_LABEL,
  ShareStatementButton,
  type Statement,
} from "./ShareStatementButton";

const statement: Statement = {
  fileName: "pagos_2026-11-01_2026-11-30.csv",
  table: { header: ["Orden", "Total"], rows: [["7", "$150.00"]] },
};

afterEach(() => fileShareSheet.install(null));

const shareButton = () => screen.getByRole<HTMLButtonElement>("button", { name: SHARE_STATEMENT_LABEL });

function open(shareFile: FileShareSheet["shareFile"], ready = true) {
  fileShareSheet.install({ shareFile, removeSharedFiles: async () => undefined });
  const build = vi.fn(() => statement);
  openScreen(() => <ShareStatementButton ready={ready} statement={build} />);
  return build;
}

describe("ShareStatementButton", () => {
  it("builds the file only when pressed and hands it over as a CSV text", async () => {
    const shareFile = vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("shared");
    const build = open(shareFile);
    expect(build).not.toHaveBeenCalled();
    await userEvent.click(shareButton());
    expect(build).toHaveBeenCalledTimes(1);
    expect(shareFile).toHaveBeenCalledWith({
      name: statement.fileName,
      mimeType: "text/csv;charset=utf-8",
      text: "\uFEFFOrden;Total\r\n7;$150.00\r\n",
    });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    ["a download", () => Promise.resolve("downloaded" as const), "Archivo descargado"],
    ["a failing sheet", () => Promise.reject(new PlatformError("could not share")), SHARE_FAILURE_TEXT],
  ])("tells the user about %s", async (_case, outcome, text) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    open(vi.fn(outcome));
    await userEvent.click(shareButton());
    await screen.findByText(text);
    // The button works again afterwards.
    await waitFor(() => expect(shareButton().disabled).toBe(false));
  });

  it("says nothing when the sheet is closed without an app", async () => {
    const banner = vi.spyOn(CustomSnackbar, "show");
    open(vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("dismissed"));
    await userEvent.click(shareButton());
    await waitFor(() => expect(shareButton().disabled).toBe(false));
    expect(banner).not.toHaveBeenCalled();
  });

  it("is disabled while the share sheet is open", async () => {
    let close: (outcome: "shared") => void = () => undefined;
    const shareFile = vi.fn(() => new Promise<"shared">((resolve) => (close = resolve)));
    open(shareFile);
    const button = shareButton();
    await userEvent.click(button);
    expect(button.disabled).toBe(true);
    close("shared");
    await waitFor(() => expect(button.disabled).toBe(false));
  });

  it("offers nothing without records", () => {
    const build = open(vi.fn(), false);
    expect(shareButton().disabled).toBe(true);
    expect(build).not.toHaveBeenCalled();
  });
});
