/*
 * Opens links through Capacitor's AppLauncher. Both methods classify the link with linkKind first,
 * so an unsupported one never reaches the plugin, and a plugin error comes out as a PlatformError
 * with the original as its cause.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { PlatformError } from "../PlatformError";
import { linkKind, type UrlLauncher } from "./definitions";

function failure(action: string, error: unknown): PlatformError {
  return new PlatformError(action + ": " + (error instanceof Error ? error.message : String(error)), { cause: error });
}

export function nativeUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      const kind = linkKind(url);
      if (kind === null) return false;
      // Every device has a browser; only the chat app may be missing.
      if (kind === "web") return true;
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch (error) {
        throw failure("could not check the link", error);
      }
    },
    async open(url) {
      // Callers need not ask canOpen first: the kind is checked again here, but not whether a chat
      // app is installed.
      if (linkKind(url) === null) throw new PlatformError("refused a link of an unsupported kind");
      try {
        await AppLauncher.openUrl({ url });
      } catch (error) {
        throw failure("could not open the link", error);
      }
    },
  };
}
