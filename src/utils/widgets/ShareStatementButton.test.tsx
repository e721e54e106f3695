/*
 * Exercises the share button through its visible behaviour, with a fake share sheet in place of
 * the platform's. `open` installs the fake, renders the button and returns a spy on the statement
 * builder; `choose` then walks through the menu to a format. The fake's outcome (shared,
 * downloaded, dismissed or a rejection) decides which message the user should see. The builder spy
 * shows whether a statement was made at all. Sharing runs on after the click, so results are
 * mostly awaited.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import ExcelJS from "exceljs";
import { fileShareSheet, type FileShareSheet } from "@/platform/share";
import { PlatformError } from "@/platform/PlatformError";
import { openScreen } from "@/test/openScreen";
import { CustomSnackbar } from "./CustomSnackbar";
import {
  CSV_CHOICE,
  SHARE_FAILURE_TEXT,
  SHARE_STATEMENT_LABEL,
  ShareStatementButton,
  XLSX_CHOICE,
  type ShareStatementButtonProps,
  type Statement,
} from "./ShareStatementButton";

/**
 * One record with a plain id and a decimal amount, enough to tell the two number forms apart in
 * the output. The first total is null because the id column has no sum.
 */
const statement: Statement = {
  name: "pagos_2026-11-01_2026-11-30",
  sheet: "Pagos",
  table: {
    header: ["Orden", "Total"],
    rows: [
      [
        { type: "number", value: 7, form: "id" },
        { type: "number", value: 1250.5, form: "amount" },
      ],
    ],
    totals: [null, { type: "number", value: 1250.5, form: "amount" }],
    widths: [5, 8],
  },
};

// The share sheet holder is shared by the whole module, so a fake left installed would carry over
// into the next test.
afterEach(() => fileShareSheet.install(null));

/**
 * Looks the button up afresh on each call and throws when it is not accessible, as while the open
 * menu hides the rest of the page.
 */
const shareButton = () => screen.getByRole<HTMLButtonElement>("button", { name: SHARE_STATEMENT_LABEL });

/**
 * Call it once per test, before `choose`. `props` is spread last, so a test can override `ready`
 * or add a `refusal` or `subject`.
 */
function open(shareFile: FileShareSheet["shareFile"], props: Partial<ShareStatementButtonProps> = {}) {
  fileShareSheet.install({ shareFile, removeSharedFiles: async () => undefined });
  const build = vi.fn(() => statement);
  openScreen(() => <ShareStatementButton ready statement={build} {...props} />);
  return build;
}

async function choose(format: string) {
  await userEvent.click(shareButton());
  await userEvent.click(await screen.findByRole("menuitem", { name: format }));
}

describe("ShareStatementButton", () => {
  it("offers a workbook and a CSV, and builds the file only once one is chosen", async () => {
    const shareFile = vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("shared");
    const build = open(shareFile);
    // Kept from before the click: once the menu is open, the page behind it is hidden from role
    // queries, yet its `aria-expanded` still has to be read.
    const button = shareButton();
    await userEvent.click(button);
    expect(button.getAttribute("aria-expanded")).toBe("true");
    const menu = screen.getByRole("menu", { name: "Formato del archivo" });
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([XLSX_CHOICE, CSV_CHOICE]);
    expect(build).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("menuitem", { name: CSV_CHOICE }));
    // The menu leaves the document after its closing transition, so its removal is awaited rather
    // than expected at once.
    await waitFor(() => expect(menu.isConnected).toBe(false));
    expect(build).toHaveBeenCalledTimes(1);
    // In the CSV the id 7 stays bare while the amount 1250.5 becomes 1250,50, with semicolons
    // between cells so the decimal comma is unambiguous. The text starts with a byte order mark,
    // and the totals row is left out.
    expect(shareFile).toHaveBeenCalledWith({
      name: "pagos_2026-11-01_2026-11-30.csv",
      mimeType: "text/csv;charset=utf-8",
      text: "\uFEFFOrden;Total\r\n7;1250,50\r\n",
    });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("hands the workbook over as bytes a spreadsheet reads", async () => {
    const shareFile = vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("shared");
    open(shareFile);
    await choose(XLSX_CHOICE);
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    const file = shareFile.mock.calls[0]![0];
    expect(file.name).toBe("pagos_2026-11-01_2026-11-30.xlsx");
    expect(file.mimeType).toBe("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(file.bytes!.buffer);
    // Row 1 is the header, row 2 the record and row 3 the totals. ExcelJS counts columns from 1,
    // hence the leading undefined; the null first total comes out as the label "Total".
    expect(workbook.getWorksheet("Pagos")!.getRow(3).values).toEqual([undefined, "Total", 1250.5]);
  });

  // The first case resolves and takes the download message; the second rejects and ends in the
  // button's `catch`. Both must pass through `finally`, which frees the button.
  it.each([
    ["a download", () => Promise.resolve("downloaded" as const), "Archivo descargado"],
    ["a failing sheet", () => Promise.reject(new PlatformError("could not share")), SHARE_FAILURE_TEXT],
  ])("tells the user about %s", async (_case, outcome, text) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    open(vi.fn(outcome));
    await choose(CSV_CHOICE);
    await screen.findByText(text);
    // The button works again afterwards.
    await waitFor(() => expect(shareButton().disabled).toBe(false));
  });

  it("says nothing when the sheet is closed without an app, or the menu without a choice", async () => {
    const banner = vi.spyOn(CustomSnackbar, "show");
    const shareFile = vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("dismissed");
    const build = open(shareFile);
    await userEvent.click(shareButton());
    await userEvent.keyboard("{Escape}");
    // The menu has to be gone before `choose` runs, because that helper needs the button to be
    // reachable again.
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(build).not.toHaveBeenCalled();
    await choose(CSV_CHOICE);
    // The button is enabled again in `finally`, after any message would have been shown, so
    // checking the banner from here on is not too early.
    await waitFor(() => expect(shareButton().disabled).toBe(false));
    expect(shareFile).toHaveBeenCalledTimes(1);
    expect(banner).not.toHaveBeenCalled();
  });

  it("is disabled while the share sheet is open", async () => {
    let close: (outcome: "shared") => void = () => undefined;
    // The promise stays pending until the test calls `close`, which takes the resolver when
    // `shareFile` runs. That holds the button in its busy state.
    const shareFile = vi.fn(() => new Promise<"shared">((resolve) => (close = resolve)));
    open(shareFile);
    await choose(CSV_CHOICE);
    expect(shareButton().disabled).toBe(true);
    close("shared");
    await waitFor(() => expect(shareButton().disabled).toBe(false));
  });

  it("offers nothing without records", () => {
    const build = open(vi.fn(), { ready: false });
    expect(shareButton().disabled).toBe(true);
    expect(build).not.toHaveBeenCalled();
  });

  it("says why instead of sharing records that make no statement", async () => {
    const shareFile = vi.fn<FileShareSheet["shareFile"]>();
    // A refusal is handled before the menu's anchor is set, so the click shows the reason and no
    // format can be chosen, even though `ready` is true.
    const build = open(shareFile, { refusal: "Faltan pagos por cargar." });
    await userEvent.click(shareButton());
    await screen.findByText("Faltan pagos por cargar.");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(build).not.toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
  });

  it("names whose records the statement holds above the formats", async () => {
    open(vi.fn(), { subject: "Movimientos de Laura Gómez" });
    await userEvent.click(shareButton());
    const menu = screen.getByRole("menu", { name: "Formato del archivo: Movimientos de Laura Gómez" });
    // Anchored at the start, so the subject has to come before the first format in the menu's
    // text.
    expect(menu.textContent).toMatch(/^Movimientos de Laura Gómez/);
  });
});
