import { PlatformError } from "../PlatformError";
import type { ShareSheet } from "./definitions";

function failure(action: string, error: unknown): PlatformError {
  return new PlatformError(action + ": " + (error instanceof Error ? error.message : String(error)), { cause: error });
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
          // Closing the sheet without choosing an app is not a failure.
          if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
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
