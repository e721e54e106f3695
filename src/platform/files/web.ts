import { PlatformError } from "../PlatformError";
import { isPlainFileName, type DocumentFiles } from "./definitions";
import { streamDownload } from "./download";

const FOLDER = "documents";
/** Downloads in progress, beside the documents and never looked at as one. */
const PARTIAL_FOLDER = "documents-partial";
/** How long an opened document's address stays valid for the tab that shows it. */
const OPEN_URL_LIFETIME_MS = 60_000;

function checked(name: string): string {
  if (!isPlainFileName(name)) throw new PlatformError("not a plain file name");
  return name;
}

function privateRoot(): Promise<FileSystemDirectoryHandle> {
  if (!("storage" in navigator) || typeof navigator.storage.getDirectory !== "function") {
    return Promise.reject(new PlatformError("this browser keeps no private files"));
  }
  return navigator.storage.getDirectory().catch((error: unknown) => {
    throw new PlatformError("the private files are unavailable: " + String(error), { cause: error });
  });
}

function folder(name: string = FOLDER): Promise<FileSystemDirectoryHandle> {
  return privateRoot().then((root) =>
    root.getDirectoryHandle(name, { create: true }).catch((error: unknown) => {
      throw new PlatformError("the private files are unavailable: " + String(error), { cause: error });
    }),
  );
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");
}

type MovableFileHandle = FileSystemFileHandle & {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** Puts a whole download in place under its own name, in one step: it is never seen half-written. */
async function moveInto(file: MovableFileHandle, dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  if (typeof file.move !== "function") throw new PlatformError("this browser cannot rename files");
  await dir.removeEntry(name).catch((error: unknown) => {
    if (!isNotFound(error)) throw error;
  });
  await file.move(dir, name);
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
      checked(name);
      const [dir, partial] = await Promise.all([folder(), folder(PARTIAL_FOLDER)]);
      let temporary: MovableFileHandle | null = null as MovableFileHandle | null;
      try {
        await streamDownload(
          url,
          async () => {
            // One temporary name per document: a download cut off by a closed tab is overwritten by the next.
            const file: MovableFileHandle = await partial.getFileHandle(name, { create: true });
            temporary = file;
            // Every browser that can write these files can also rename them, bar a few years of early ones.
            if (typeof file.createWritable !== "function" || typeof file.move !== "function") {
              throw new PlatformError("this browser cannot keep downloaded files");
            }
            const writable = await file.createWritable();
            return {
              write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
              close: () => writable.close(),
              abort: () => writable.abort(),
            };
          },
          options,
        );
        if (temporary === null) throw new PlatformError("the download wrote nothing");
        await moveInto(temporary, dir, name);
      } catch (error) {
        if (temporary !== null) await partial.removeEntry(name).catch(() => undefined);
        throw error instanceof PlatformError
          ? error
          : new PlatformError("could not keep " + name + ": " + String(error), { cause: error });
      }
    },
    async open(name) {
      const dir = await folder();
      const file = await (await dir.getFileHandle(checked(name))).getFile();
      const url = URL.createObjectURL(new Blob([file], { type: "application/pdf" }));
      window.open(url, "_blank", "noopener");
      setTimeout(() => URL.revokeObjectURL(url), OPEN_URL_LIFETIME_MS);
    },
    async removeAll() {
      const root = await privateRoot();
      for (const name of [FOLDER, PARTIAL_FOLDER]) {
        await root.removeEntry(name, { recursive: true }).catch((error: unknown) => {
          if (!isNotFound(error))
            throw new PlatformError("could not delete the documents: " + String(error), { cause: error });
        });
      }
    },
  };
}
