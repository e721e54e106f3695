import { PlatformError } from "../PlatformError";
import { FileKindRefused, hasExtension, type FilePicker, type PickedFile } from "./definitions";

function picked(file: File): PickedFile {
  // A browser gives no path; the name stands in for it, so uploads carry the same file name.
  return { name: file.name, size: file.size, path: file.name, blob: () => Promise.resolve(file) };
}

/** Opens the browser's file chooser through a hidden file input; resolves on a pick or a cancel. */
function choose(doc: Document, accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}

export function webFilePicker(doc: Document = document): FilePicker {
  return {
    async pickFile(extensions) {
      const file = await choose(doc, extensions.map((extension) => "." + extension).join(","));
      if (file && !hasExtension(file.name, extensions)) throw new FileKindRefused(file.name, extensions);
      return file && picked(file);
    },
    async pickImage() {
      const file = await choose(doc, "image/*");
      if (file && !file.type.startsWith("image/")) throw new PlatformError("the file is not a picture");
      return file && picked(file);
    },
  };
}
