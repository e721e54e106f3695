import type { Plugin } from "vite";

/** The origin of an absolute http(s) address, or null for anything else (an empty setting included). */
export function httpOrigin(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.origin : null;
  } catch {
    return null;
  }
}

export interface PolicySettings {
  /** VITE_SITE_BASE_URL: the back office, its API and its site pages. */
  siteBaseUrl?: string;
  /** VITE_PUSH_CHANNEL_URL: the stand-in's push channel, when configured. */
  pushChannelUrl?: string;
}

/**
 * The app's Content-Security-Policy. Only the back office is called; its pictures are shown; frames
 * show back-office pages and the https pages it links to (the academy address arrives at run time
 * and framed pages navigate freely, so no fixed list can name them).
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const site = httpOrigin(settings.siteBaseUrl);
  const push = httpOrigin(settings.pushChannelUrl);
  const backOffice = [...new Set([site, push].filter((o): o is string => o !== null))];
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    // MUI's styles are injected at run time.
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:", "blob:", ...(site ? [site] : [])],
    ["font-src", "'self'", "data:"],
    ["connect-src", "'self'", ...backOffice],
    ["frame-src", ...(site ? [site] : []), "https:"],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives.map((d) => d.join(" ")).join("; ");
}

/** Writes the policy into the built index.html from the build's own settings, so a moved port is followed. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "velantra:content-security-policy",
    // The dev server's hot reload needs inline scripts and a socket; the policy guards what ships.
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy({
        siteBaseUrl: config.env.VITE_SITE_BASE_URL as string | undefined,
        pushChannelUrl: config.env.VITE_PUSH_CHANNEL_URL as string | undefined,
      });
    },
    transformIndexHtml(html) {
      // Right after the character set, before anything the policy governs.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error("index.html has no <meta charset>; the policy goes right after it");
      return html.replace(
        charset,
        (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}
