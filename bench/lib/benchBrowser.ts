import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page, type Route } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { createBackoffice } from "../../backoffice/app";

export const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
export const chromiumArgs = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
];

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export function contentType(file: string): string {
  return contentTypes[path.extname(file)] ?? "application/octet-stream";
}

/** The build's file for a URL path, or the page itself for the site root; null when neither. */
export function builtFile(outDir: string, urlPath: string): string | null {
  if (urlPath === "/") return path.join(outDir, "index.html");
  const file = path.join(outDir, decodeURIComponent(urlPath));
  return file.startsWith(outDir + path.sep) && existsSync(file) && statSync(file).isFile() ? file : null;
}

/** The build's back-office root (set from the bench port before the build). */
export function builtSiteBaseUrl(): URL {
  const fromEnv = process.env.VITE_SITE_BASE_URL;
  if (!fromEnv) throw new Error("VITE_SITE_BASE_URL is not set: import bench/lib/appBuild first");
  return new URL(fromEnv);
}

export interface BenchApp {
  readonly backoffice: FastifyInstance;
  readonly site: URL;
  /** The app opened in a fresh tab of a phone-sized context whose device store holds `store` ("id", "auth"…). */
  newPage(store?: Record<string, string>): Promise<Page>;
  close(): Promise<void>;
}

/**
 * The build and an in-process stand-in, both answered inside the browser at the build's own
 * back-office address: nothing listens on a port, so a concurrent e2e run is not disturbed.
 * `replies` overrides the stand-in for API paths (relative to "api/v3/", without the query).
 */
export async function openBenchApp(
  outDir: string,
  replies: ReadonlyMap<string, string> = new Map(),
): Promise<BenchApp> {
  const site = builtSiteBaseUrl();
  const backoffice = await createBackoffice({ siteBaseUrl: site.href });
  await backoffice.ready();
  const root = path.resolve(outDir);
  const answer = async (route: Route): Promise<void> => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin !== site.origin || url.pathname.startsWith("/push/")) return route.abort();
    const isApi = url.pathname.startsWith("/api/");
    const file = isApi ? null : builtFile(root, url.pathname);
    if (file) return route.fulfill({ body: readFileSync(file), contentType: contentType(file) });
    const override = isApi ? replies.get(url.pathname.slice("/api/v3/".length)) : undefined;
    if (override !== undefined) {
      return route.fulfill({
        body: override,
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
      });
    }
    const reply = await backoffice.inject({
      method: request.method() as "GET" | "POST",
      url: url.pathname + url.search,
      headers: await request.allHeaders(),
      payload: request.postDataBuffer() ?? undefined,
    });
    const headers = Object.fromEntries(
      Object.entries(reply.headers).map(([name, value]) => [
        name,
        Array.isArray(value) ? value.join(", ") : String(value),
      ]),
    );
    return route.fulfill({ status: reply.statusCode, headers, body: reply.rawPayload });
  };
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  return {
    backoffice,
    site,
    async newPage(store = {}) {
      browser ??= await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
      const context = await phoneContext(browser, store);
      contexts.push(context);
      await context.route("**/*", answer);
      const page = await context.newPage();
      await page.goto(site.href);
      return page;
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser?.close();
      await backoffice.close();
    },
  };
}

/**
 * A phone-sized touch context (no service worker, so every run fetches what it measures) whose
 * device store holds `store` ("id", "auth"…) before the app starts.
 */
export async function phoneContext(browser: Browser, store: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
    locale: "es-ES",
    serviceWorkers: "block",
  });
  context.setDefaultTimeout(30_000);
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem("CapacitorStorage." + key, value);
  }, Object.entries(store));
  return context;
}

/** The median of a few samples. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}
