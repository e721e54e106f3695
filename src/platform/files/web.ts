import { PlatformError } from "../PlatformError";
import { isPlainFileName, type DocumentFiles } from "./definitions";
import { streamDownload } from "./download";

const FOLDER = "documents";
/** How long an opened document's address stays valid for the tab that shows it. */
const OPEN_URL_LIFETIME_MS = 60_000;

function checked(name: string): string {
  if (!isPlainFileName(name)) throw new PlatformError("not a plain file name");
  return name;
}

function folder(): Promise<FileSystemDirectoryHandle> {
  if (!("storage" in navigator) || typeof navigator.storage.getDirectory !== "function") {
    return Promise.reject(new PlatformError("this browser keeps no private files"));
  }
  return navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(FOLDER, { create: true }))
    .catch((error: unknown) => {
      throw new PlatformError("the private files are unavailable: " + String(error), { cause: error });
    });
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");
}

/** The browser's private file system (OPFS); documents open from an object URL in a new tab. */
export function webDocumentFiles(): DocumentFiles {
  return {
    async exists(name) {
      const dir = await folder();
      try {
        await dir.getFileHandle(checked(name));
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw new PlatformError("could not look for " + name + ": " + String(error), { cause: error });
      }
    },
    async remove(name) {
      const dir = await folder();
      try {
        await dir.removeEntry(checked(name));
      } catch (error) {
        if (!isNotFound(error))
          throw new PlatformError("could not delete " + name + ": " + String(error), { cause: error });
      }
    },
    async download(url, name, options) {
      const dir = await folder();
      await streamDownload(
        url,
        async () => {
          const handle = await dir.getFileHandle(checked(name), { create: true });
          if (typeof handle.createWritable !== "function") throw new PlatformError("this browser cannot write files");
          const writable = await handle.createWritable();
          return { write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>), close: () => writable.close() };
        },
        options,
      );
    },
    async open(name) {
      const dir = await folder();
      const file = await (await dir.getFileHandle(checked(name))).getFile();
      const url = URL.createObjectURL(new Blob([file], { type: "application/pdf" }));
      window.open(url, "_blank", "noopener");
      setTimeout(() => URL.revokeObjectURL(url), OPEN_URL_LIFETIME_MS);
    },
  };
}
