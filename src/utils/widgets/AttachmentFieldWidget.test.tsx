import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import * as log from "@/core/log";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { type Attachment, AttachmentFieldWidget } from "./AttachmentFieldWidget";
import { SnackbarHost } from "./CustomSnackbar";

/**
 * Only the name and size matter to the field here, so the content reader is a bare mock.
 */
const file = (name: string, size: number): PickedFile => ({ name, size, path: "/x/" + name, blob: vi.fn() });

/**
 * The field keeps no attachment of its own, so a host must feed each change back as a prop;
 * without that the picked file would never appear.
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
      accepts={{ extensions: ["jpg", "pdf"], limitBytes: 2048 }}
      look="form"
    />
  );
}

// The installed picker is shared through the module, so it is removed before the next test.
afterEach(() => filePicker.install(null));

describe("AttachmentFieldWidget", () => {
  it("offers the given extensions, shows the file's last name segment and size, and forgets it on delete", async () => {
    const user = userEvent.setup();
    // The name is cut after its last "/", giving "recibo 1.jpg", and 1536 / 1024 gives "1.50 KB".
    const pickFile = vi.fn(() => Promise.resolve(file("docs/recibo 1.jpg", 1536)));
    filePicker.install({ pickFile, pickImage: vi.fn() });
    const onChange = vi.fn();
    render(<Field onChange={onChange} />);
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    expect(pickFile).toHaveBeenCalledExactlyOnceWith(["jpg", "pdf"]);
    // The picker answers through a promise, so the name appears some time after the click and has
    // to be awaited.
    expect(await screen.findByText("recibo 1.jpg")).toBeTruthy();
    expect(screen.getByText("1.50 KB")).toBeTruthy();
    expect(screen.getByText("Archivo seleccionado:")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Quitar archivo" }));
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByRole("button", { name: "Subir archivo" })).toBeTruthy();
  });

  // Null ends the pick quietly. 2049 bytes is one over the host's limit of 2048, so that file is
  // refused with a banner. A rejected pick shows no banner and only writes to the log.
  it.each<[string, () => Promise<PickedFile | null>, { banner?: string; logged?: string }]>([
    ["a cancelled picker", () => Promise.resolve(null), {}],
    ["a file over the limit", () => Promise.resolve(file("grande.pdf", 2049)), { banner: "El archivo supera" }],
    [
      "a picker that fails",
      () => Promise.reject(new Error("denied")),
      { logged: "Error al seleccionar el archivo: Error: denied" },
    ],
  ])("takes nothing from %s", async (_case, pickFile, { banner, logged }) => {
    const user = userEvent.setup();
    filePicker.install({ pickFile, pickImage: vi.fn() });
    // Spying needs an object to replace the function on, hence the import of the whole log module.
    const debug = vi.spyOn(log, "debugLog").mockImplementation(() => undefined);
    const onChange = vi.fn();
    render(
      <>
        <Field onChange={onChange} />
        <SnackbarHost />
      </>,
    );
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    // The banner is drawn by `SnackbarHost`, not by the field, so the host is rendered beside it.
    if (banner) expect((await screen.findByRole("alert")).textContent).toContain(banner);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Subir archivo" })).toBeTruthy();
    if (logged) expect(debug).toHaveBeenCalledWith(logged);
  });
});
