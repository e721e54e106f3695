import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { isPlainFileName } from "../files/definitions";
import { PlatformError } from "../PlatformError";
import type { FileShareSheet, ShareSheet } from "./definitions";

function failure(action: string, error: unknown): PlatformError {
  return new PlatformError(action + ": " + (error instanceof Error ? error.message : String(error)), { cause: error });
}

export function nativeShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      try {
        await Share.share({ text });
        return "shared";
      } catch (error) {
        throw failure("could not share", error);
      }
    },
  };
}

/** Files handed to other apps, in the cache the system may empty: one copy per name, overwritten. */
const SHARED_FOLDER = "shared";

/** What the plugin rejects with when the sheet is closed without choosing an app. */
function isDismissal(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  // In slices: one call with every byte as an argument overflows the stack on a large file.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The file is written to the cache folder, then offered through the share sheet. */
export function nativeFileShareSheet(): FileShareSheet {
  return {
    async shareFile(shared) {
      const { name } = shared;
      if (!isPlainFileName(name)) throw new PlatformError("not a plain file name");
      let uri: string;
      try {
        // Without an encoding the plugin takes the data as base64, which is how bytes cross the bridge.
        const contents =
          shared.bytes === undefined ? { data: shared.text, encoding: Encoding.UTF8 } : { data: base64(shared.bytes) };
        ({ uri } = await Filesystem.writeFile({
          path: `${SHARED_FOLDER}/${name}`,
          ...contents,
          directory: Directory.Cache,
          recursive: true,
        }));
      } catch (error) {
        throw failure("could not write " + name, error);
      }
      try {
        await Share.share({ files: [uri], title: name });
        return "shared";
      } catch (error) {
        if (isDismissal(error)) return "dismissed";
        throw failure("could not share " + name, error);
      }
    },
    async removeSharedFiles() {
      const folder = { path: SHARED_FOLDER, directory: Directory.Cache };
      try {
        await Filesystem.stat(folder);
      } catch {
        return;
      }
      try {
        await Filesystem.rmdir({ ...folder, recursive: true });
      } catch (error) {
        throw failure("could not delete the shared files", error);
      }
    },
  };
}
