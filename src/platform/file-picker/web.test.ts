/*
 * Drives `webFilePicker` through the test DOM by replacing the click on its hidden file input, so
 * each test plays the user's answer. The outcome runs inside `click()`, which the picker calls
 * after attaching its listeners, so an event dispatched synchronously there is still heard.
 */
import { PlatformError } from "../PlatformError";
import { webFilePicker } from "./web";

function chooseOnClick(outcome: (input: HTMLInputElement) => void) {
  const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    outcome(this);
  });
  return click;
}

function pick(input: HTMLInputElement, file: File) {
  // An own property shadows the prototype's `files` for this one input, since a plain array cannot
  // be assigned to the real one.
  Object.defineProperty(input, "files", { value: [file] });
  input.dispatchEvent(new Event("change"));
}

describe("webFilePicker", () => {
  it("offers the given extensions and hands back the picked file with its bytes", async () => {
    let accept = "";
    chooseOnClick((input) => {
      accept = input.accept;
      pick(input, new File(["x".repeat(2048)], "factura.pdf", { type: "application/pdf" }));
    });
    const file = await webFilePicker().pickFile(["jpg", "png", "jpeg", "pdf"]);
    expect(accept).toBe(".jpg,.png,.jpeg,.pdf");
    expect(file).toMatchObject({ name: "factura.pdf", size: 2048, path: "factura.pdf" });
    expect((await file!.blob()).size).toBe(2048);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("gives nothing when the chooser is cancelled, and refuses a file of another kind", async () => {
    chooseOnClick((input) => input.dispatchEvent(new Event("cancel")));
    expect(await webFilePicker().pickFile(["pdf"])).toBeNull();
    chooseOnClick((input) => pick(input, new File(["x"], "programa.exe")));
    const refusal = webFilePicker().pickFile(["pdf"]);
    // Both expectations await the same promise, so the chooser opens only once.
    await expect(refusal).rejects.toBeInstanceOf(PlatformError);
    await expect(refusal).rejects.toMatchObject({ fileName: "programa.exe", extensions: ["pdf"] });
  });
});
