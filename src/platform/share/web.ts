import { PlatformError } from "../PlatformError";
import type { FileShareSheet, ShareSheet } from "./definitions";

function failure(action: string, error: unknown): PlatformError {
  return new PlatformError(action + ": " + (error instanceof Error ? error.message : String(error)), { cause: error });
}

/** Closing the sheet without choosing an app is not a failure. */
function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** The Web Share API where the browser has one, else the clipboard. */
export function webShareSheet(nav: Navigator = navigator): ShareSheet {
  return {
    async shareText(text) {
      if (typeof nav.share === "function") {
        try {
          await nav.share({ text });
          return "shared";
        } catch (error) {
          if (isDismissal(error)) return "dismissed";
          throw failure("could not share", error);
        }
      }
      if (!nav.clipboard) throw new PlatformError("this browser can neither share nor copy");
      try {
        await nav.clipboard.writeText(text);
        return "copied";
      } catch (error) {
        throw failure("could not copy", error);
      }
    },
  };
}

/** How long a download's address stays valid: the browser reads the file after the click returns. */
export const DOWNLOAD_URL_LIFETIME_MS = 10_000;

/** The Web Share API where it takes files, else a download. */
export function webFileShareSheet(nav: Navigator = navigator, doc: Document = document): FileShareSheet {
  return {
    async shareFile(shared) {
      const { name, mimeType } = shared;
      const file = new File([shared.bytes ?? shared.text], name, { type: mimeType });
      const files = [file];
      if (typeof nav.share === "function" && typeof nav.canShare === "function" && nav.canShare({ files })) {
        try {
          await nav.share({ files });
          return "shared";
        } catch (error) {
          if (isDismissal(error)) return "dismissed";
          throw failure("could not share the file", error);
        }
      }
      let url: string;
      try {
        url = URL.createObjectURL(file);
      } catch (error) {
        throw failure("could not save the file", error);
      }
      const link = doc.createElement("a");
      link.href = url;
      link.download = name;
      link.style.display = "none";
      doc.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
      return "downloaded";
    },
    // The file lives only in memory, and in what the user chose to save it to.
    async removeSharedFiles() {},
  };
}
