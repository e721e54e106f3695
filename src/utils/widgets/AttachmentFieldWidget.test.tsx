/*
 * Drives the attachment field as a user would, with a fake picker standing in for the platform's.
 * A stateful wrapper holds the chosen attachment, and the real refusal code and banner host run
 * behind it. Each test installs its picker before the click that calls it, and a hook takes it out
 * afterwards. The last group checks the sentence part that names the accepted kinds and the limit.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import * as log from "@/core/log";
import { FileKindRefused, filePicker, type PickedFile } from "@/platform/file-picker";
import { type Attachment, AttachmentFieldWidget } from "./AttachmentFieldWidget";
import { SnackbarHost } from "./CustomSnackbar";
import { acceptedFilesText } from "./refusePickedFile";

/**
 * The size is just a number, so a file over the limit needs no real content; `blob` is a stub.
 */
const file = (name: string, size: number): PickedFile => ({ name, size, path: "/x/" + name, blob: vi.fn() });

/**
 * The field keeps no attachment of its own, so this parent stores what it reports. Without that, a
 * pick would reach `onChange` and the screen would still offer "Subir archivo".
 */
function Field({ onChange }: { onChange: (attachment: Attachment | null) => void }) {
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  return (
    <AttachmentFieldWidget
      attachment={attachment}
      onChange={(next) => {
        onChange(next);
        setAttachment(next);
      }}
      accepts={{ extensions: ["jpg", "pdf"], limitBytes: 2 * 1024 * 1024 }}
      look="form"
    />
  );
}

// The picker is shared by the whole module graph, so it must not carry over into the next test.
afterEach(() => filePicker.install(null));

describe("AttachmentFieldWidget", () => {
  it("offers the given extensions, shows the file's last name segment and size, and forgets it on delete", async () => {
    const user = userEvent.setup();
    // The name has a folder part to show that only "recibo 1.jpg" is displayed, and 1536 / 1024
    // gives "1.50 KB".
    const pickFile = vi.fn(() => Promise.resolve(file("docs/recibo 1.jpg", 1536)));
    filePicker.install({ pickFile, pickImage: vi.fn() });
    const onChange = vi.fn();
    render(<Field onChange={onChange} />);
    const pick = screen.getByRole("button", { name: "Subir archivo" });
    expect(pick.getAttribute("aria-describedby")).toBeTruthy();
    // The hint is found through `aria-describedby`, which proves the link between button and text
    // as well as the wording.
    expect(document.getElementById(pick.getAttribute("aria-describedby")!)?.textContent).toBe(
      "Se aceptan archivos JPG o PDF, de hasta 2 MB.",
    );
    await user.click(pick);
    expect(pickFile).toHaveBeenCalledExactlyOnceWith(["jpg", "pdf"]);
    // The pick resolves after the click, so the first look at the new view has to wait; the ones
    // after it need not.
    expect(await screen.findByText("recibo 1.jpg")).toBeTruthy();
    expect(screen.getByText("1.50 KB")).toBeTruthy();
    expect(screen.getByText("Archivo seleccionado:")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Quitar archivo" }));
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByRole("button", { name: "Subir archivo" })).toBeTruthy();
  });

  // Each row gives a picker result and the trace it should leave: a banner, a log line, or nothing
  // for a cancelled pick. The large file is a single byte over 2 MB, just past the boundary. Title
  // and message stand in separate boxes, so `textContent` joins them with no space, as in "Archivo
  // vacíoEl archivo".
  it.each<[string, () => Promise<PickedFile | null>, { banner?: string; logged?: string }]>([
    ["a cancelled picker", () => Promise.resolve(null), {}],
    [
      "a file over the limit",
      () => Promise.resolve(file("grande.pdf", 2 * 1024 * 1024 + 1)),
      { banner: "El archivo supera" },
    ],
    [
      "an empty file",
      () => Promise.resolve(file("vacio.jpg", 0)),
      { banner: "Archivo vacíoEl archivo elegido está vacío." },
    ],
    [
      "a file of another kind",
      () => Promise.reject(new FileKindRefused("foto.heic", ["jpg", "pdf"])),
      { banner: "Archivo no aceptadoNo se puede subir foto.heic. Elige un archivo JPG o PDF, de hasta 2 MB." },
    ],
    [
      "a picker that fails",
      () => Promise.reject(new Error("denied")),
      { logged: "Error al seleccionar el archivo: Error: denied" },
    ],
  ])("takes nothing from %s", async (_case, pickFile, { banner, logged }) => {
    const user = userEvent.setup();
    filePicker.install({ pickFile, pickImage: vi.fn() });
    // Replaced so that the log line can be checked without being printed.
    const debug = vi.spyOn(log, "debugLog").mockImplementation(() => undefined);
    const onChange = vi.fn();
    render(
      <>
        <Field onChange={onChange} />
        <SnackbarHost />
      </>,
    );
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    if (banner) expect((await screen.findByRole("alert")).textContent).toContain(banner);
    // Whatever the reason, the parent hears nothing, so an attachment chosen earlier would stay.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Subir archivo" })).toBeTruthy();
    if (logged) expect(debug).toHaveBeenCalledWith(logged);
  });
});

describe("acceptedFilesText", () => {
  // Extensions of one format share a name: "jpg" and "jpeg" give a single JPG, "heic" and "heif" a
  // single HEIC. The second row has "jpeg" after "png", so the merging cannot depend on
  // neighbours. The last name is joined with "o", and a lone one stands without it.
  it.each<[readonly string[], number, string]>([
    [
      ["jpg", "jpeg", "png", "webp", "gif", "heic", "heif"],
      5 * 1024 * 1024,
      "JPG, PNG, WebP, GIF o HEIC, de hasta 5 MB",
    ],
    [["jpg", "png", "jpeg", "pdf"], 10 * 1024 * 1024, "JPG, PNG o PDF, de hasta 10 MB"],
    [["pdf"], 10 * 1024 * 1024, "PDF, de hasta 10 MB"],
  ])("names %j up to %i bytes as %j", (extensions, limit, text) => {
    expect(acceptedFilesText(extensions, limit)).toBe(text);
  });
});
