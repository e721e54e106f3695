import { Share } from "@capacitor/share";
import { PlatformError } from "../PlatformError";
import type { ShareSheet } from "./definitions";

export function nativeShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      try {
        await Share.share({ text });
        return "shared";
      } catch (error) {
        throw new PlatformError("could not share: " + (error instanceof Error ? error.message : String(error)), {
          cause: error,
        });
      }
    },
  };
}
