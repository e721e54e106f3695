import { PlatformError } from "../PlatformError";
import { linkKind, type UrlLauncher } from "./definitions";

/** The browser opens every accepted link in a new tab; a chat link is handed on by the browser. */
export function webUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canOpen: (url) => Promise.resolve(linkKind(url) !== null),
    open(url) {
      if (linkKind(url) === null) return Promise.reject(new PlatformError("refused a link of an unsupported kind"));
      // No opener: the opened page gets no handle on the app.
      win.open(url, "_blank", "noopener,noreferrer");
      return Promise.resolve();
    },
  };
}
