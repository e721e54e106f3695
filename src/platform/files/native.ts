import { Capacitor } from "@capacitor/core";
import { FileTransfer } from "@capacitor/file-transfer";
import { FileViewer } from "@capacitor/file-viewer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { PlatformError } from "../PlatformError";
import { isPlainFileName, NotPdfError, PDF_SIGNATURE_LENGTH, startsAsPdf, type DocumentFiles } from "./definitions";

const FOLDER = "documents";
/** Downloads in progress, beside the documents and never looked at as one. */
const PARTIAL_FOLDER = "documents-partial";
/**
 * Kept out of backups: on iOS this is Library/NoCloud, which the plugin marks as excluded from
 * iCloud and computer backups; on Android it is the app's files folder, which backs up nothing.
 */
const DIRECTORY = Directory.LibraryNoCloud;

function failure(what: string, error: unknown): PlatformError {
  return new PlatformError(what + ": " + (error instanceof Error ? error.message : String(error)), { cause: error });
}

function pathOf(name: string, folder: string = FOLDER): string {
  if (!isPlainFileName(name)) throw new PlatformError("not a plain file name");
  return `${folder}/${name}`;
}

async function removeFolder(path: string, directory: Directory): Promise<void> {
  try {
    await Filesystem.stat({ path, directory });
  } catch {
    return;
  }
  try {
    await Filesystem.rmdir({ path, directory, recursive: true });
  } catch (error) {
    throw failure("could not delete " + path, error);
  }
}

/**
 * Earlier versions kept documents in iOS's Documents folder, which backups take. On Android that
 * is the very folder the documents are in now, so there is nothing to move.
 */
async function dropBackedUpCopies(): Promise<void> {
  if (Capacitor.getPlatform() !== "ios") return;
  for (const folder of [FOLDER, PARTIAL_FOLDER]) await removeFolder(folder, Directory.Data);
}

/** The first bytes of a local file, read through the web view's own file server. */
async function fileStart(uri: string): Promise<Uint8Array> {
  const response = await fetch(Capacitor.convertFileSrc(uri), { cache: "no-store" });
  if (!response.ok) throw new PlatformError("could not read the download back: " + String(response.status));
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const start = new Uint8Array(PDF_SIGNATURE_LENGTH);
  let length = 0;
  try {
    while (length < start.length) {
      const { done, value } = await reader.read();
      if (done) break;
      const taken = value.subarray(0, start.length - length);
      start.set(taken, length);
      length += taken.length;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  return start.subarray(0, length);
}

/** The app's private folder through the Filesystem plugin; downloads through File Transfer. */
export function nativeDocumentFiles(): DocumentFiles {
  // Once per process, before the folder is first used.
  let oldCopiesDropped: Promise<void> | null = null;
  const uriOf = async (name: string, folder: string = FOLDER): Promise<string> => {
    const path = pathOf(name, folder);
    oldCopiesDropped ??= dropBackedUpCopies().catch(() => undefined);
    await oldCopiesDropped;
    await Filesystem.mkdir({ path: folder, directory: DIRECTORY, recursive: true }).catch(() => undefined);
    return (await Filesystem.getUri({ path, directory: DIRECTORY })).uri;
  };

  return {
    async exists(name) {
      const path = await uriOf(name);
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async remove(name) {
      const path = await uriOf(name);
      try {
        await Filesystem.deleteFile({ path });
      } catch (error) {
        throw failure("could not delete " + name, error);
      }
    },
    async download(url, name, options) {
      if (!/^https?:\/\//i.test(url)) throw new PlatformError("only http and https documents can be downloaded");
      const target = await uriOf(name);
      // One temporary name per document: a download cut off by a closed app is overwritten by the next.
      const partial = await uriOf(name, PARTIAL_FOLDER);
      const listener = await FileTransfer.addListener("progress", (status) => {
        if (status.url === url) {
          options.onProgress({ received: status.bytes, total: status.lengthComputable ? status.contentLength : -1 });
        }
      });
      try {
        await FileTransfer.downloadFile({
          url,
          path: partial,
          progress: true,
          disableRedirects: true,
          readTimeout: options.receiveTimeoutMs,
        });
        // The plugin tells nothing of the reply's type: its first bytes decide.
        if (!startsAsPdf(await fileStart(partial))) throw new NotPdfError("it does not begin as one");
        // Only a whole download takes the document's own name.
        await Filesystem.deleteFile({ path: target }).catch(() => undefined);
        await Filesystem.rename({ from: partial, to: target });
      } catch (error) {
        await Filesystem.deleteFile({ path: partial }).catch(() => undefined);
        if (error instanceof PlatformError) throw error;
        throw failure("the download failed", error);
      } finally {
        await listener.remove();
      }
    },
    async open(name) {
      try {
        await FileViewer.openDocumentFromLocalPath({ path: await uriOf(name) });
      } catch (error) {
        throw failure("could not open " + name, error);
      }
    },
    async removeAll() {
      for (const folder of [FOLDER, PARTIAL_FOLDER]) await removeFolder(folder, DIRECTORY);
      await dropBackedUpCopies();
    },
  };
}
