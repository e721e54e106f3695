import { createHash } from "node:crypto";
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
export function contentSecurityPolicy(settings: PolicySettings, inlineScripts: readonly string[] = []): string {
  const site = httpOrigin(settings.siteBaseUrl);
  const push = httpOrigin(settings.pushChannelUrl);
  const backOffice = [...new Set([site, push].filter((o): o is string => o !== null))];
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    // The page's own inline scripts (its import map), each allowed by its hash alone.
    ["script-src", "'self'", ...inlineScripts.map(scriptHashSource)],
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

/** The hash source that allows exactly this inline script. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`;
}

/** The text of every inline script of a page (those without `src`). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi)].map(([, body]) => body ?? "");
}

/** `html` with the policy for its own inline scripts right after the character set, before anything it governs. */
export function withPolicy(html: string, settings: PolicySettings): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error("index.html has no <meta charset>; the policy goes right after it");
  const policy = contentSecurityPolicy(settings, inlineScripts(html));
  return html.replace(
    charset,
    (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}

/**
 * Writes the policy into the built index.html from the build's own settings, so a moved port is
 * followed; once the page is final, so what the build writes into it (the import map) is known.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: PolicySettings = {};
  return {
    name: "velantra:content-security-policy",
    // The dev server's hot reload needs inline scripts and a socket; the policy guards what ships.
    apply: "build",
    configResolved(config) {
      settings = {
        siteBaseUrl: config.env.VITE_SITE_BASE_URL as string | undefined,
        pushChannelUrl: config.env.VITE_PUSH_CHANNEL_URL as string | undefined,
      };
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "asset" || !file.fileName.endsWith(".html")) continue;
          const html = typeof file.source === "string" ? file.source : new TextDecoder().decode(file.source);
          file.source = withPolicy(html, settings);
        }
      },
    },
  };
}
