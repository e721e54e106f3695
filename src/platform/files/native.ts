import { FileTransfer } from "@capacitor/file-transfer";
import { FileViewer } from "@capacitor/file-viewer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { PlatformError } from "../PlatformError";
import { isPlainFileName, type DocumentFiles } from "./definitions";

const FOLDER = "documents";

function failure(what: string, error: unknown): PlatformError {
  return new PlatformError(what + ": " + (error instanceof Error ? error.message : String(error)), { cause: error });
}

async function uriOf(name: string): Promise<string> {
  if (!isPlainFileName(name)) throw new PlatformError("not a plain file name");
  await Filesystem.mkdir({ path: FOLDER, directory: Directory.Data, recursive: true }).catch(() => undefined);
  return (await Filesystem.getUri({ path: `${FOLDER}/${name}`, directory: Directory.Data })).uri;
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
      const path = await uriOf(name);
      const listener = await FileTransfer.addListener("progress", (status) => {
        if (status.url === url) {
          options.onProgress({ received: status.bytes, total: status.lengthComputable ? status.contentLength : -1 });
        }
      });
      try {
        await FileTransfer.downloadFile({
          url,
          path,
          progress: true,
          disableRedirects: true,
          readTimeout: options.receiveTimeoutMs,
        });
      } catch (error) {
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
