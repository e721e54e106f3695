/** Opens links outside the app: the browser for web pages, the messaging app for chat links. */
export interface UrlLauncher {
  /** Whether `url` can be opened here; links of any other kind are never opened. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; refuses (PlatformError) a link that `canOpen` would refuse. */
  open(url: string): Promise<void>;
}

const webSchemes = new Set(["http:", "https:"]);
const chatSchemes = new Set(["whatsapp:"]);

export type LinkKind = "web" | "chat";

/** What kind of openable link `url` is: an absolute http(s) link or a WhatsApp link; null otherwise. */
export function linkKind(url: string): LinkKind | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (webSchemes.has(parsed.protocol)) return parsed.host === "" ? null : "web";
  if (chatSchemes.has(parsed.protocol)) return "chat";
  return null;
}
