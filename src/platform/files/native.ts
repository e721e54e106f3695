/*
 * Keeps documents in the app's data folder, using one folder for finished files and another for
 * running downloads. Every method turns a name into a URI through uriOf, which checks the name
 * first. A download fills the partial URI and is renamed to the final one only after the transfer
 * succeeds, so exists and open don't meet a half-written document.
 */
import { FileTransfer } from "@capacitor/file-transfer";
import { FileViewer } from "@capacitor/file-viewer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { PlatformError } from "../PlatformError";
import { isPlainFileName, type DocumentFiles } from "./definitions";

const FOLDER = "documents";
/** Downloads in progress, beside the documents and never looked at as one. */
const PARTIAL_FOLDER = "documents-partial";

function failure(what: string, error: unknown): PlatformError {
  return new PlatformError(what + ": " + (error instanceof Error ? error.message : String(error)), { cause: error });
}

function pathOf(name: string, folder: string = FOLDER): string {
  if (!isPlainFileName(name)) throw new PlatformError("not a plain file name");
  return `${folder}/${name}`;
}

async function uriOf(name: string, folder: string = FOLDER): Promise<string> {
  // Comes before mkdir, so a name such as ../guia.pdf is refused before the disk is touched.
  const path = pathOf(name, folder);
  // A mkdir failure is ignored, since the folder may simply exist already; a real problem surfaces
  // in the call that uses the URI.
  await Filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true }).catch(() => undefined);
  return (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
}

/** The app's data folder through the Filesystem plugin; downloads through File Transfer. */
export function nativeDocumentFiles(): DocumentFiles {
  return {
    async exists(name) {
      const path = await uriOf(name);
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        // Any stat failure counts as absent, but a bad name still rejects because uriOf runs
        // outside the try.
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
        // The listener receives the progress of every transfer, so statuses for other URLs are
        // dropped; an unknown length is reported as -1.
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
        // Only a whole download takes the document's own name.
        await Filesystem.deleteFile({ path: target }).catch(() => undefined);
        await Filesystem.rename({ from: partial, to: target });
      } catch (error) {
        // Cleanup errors are swallowed so that the caller gets the original failure.
        await Filesystem.deleteFile({ path: partial }).catch(() => undefined);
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
  };
}
