import { readFileSync } from "node:fs";
import path from "node:path";
import type { BrowserContext, Frame, Page } from "@playwright/test";
import { repoRoot } from "../../scripts/lib/processes";

/** The secret settings of the test build: the values its `.env.test` gives, unless the environment overrides them. */
export function secretSettings(env: NodeJS.ProcessEnv = process.env): string[] {
  const file = readFileSync(path.join(repoRoot, ".env.test"), "utf8");
  const fromFile = (name: string) =>
    file
      .split("\n")
      .find((line) => line.startsWith(name + "="))
      ?.slice(name.length + 1)
      .trim();
  return ["VITE_API_TOKEN", "VITE_SERVICE_ACCOUNT_PASSWORD"]
    .map((name) => env[name] || fromFile(name) || "")
    .filter((value) => value.length >= 6);
}

/**
 * Every console line of every page of `context`, and the service tokens the stand-in hands out
 * there (they are secrets too, for the one sign-in they serve).
 */
export function watchLogs(context: BrowserContext) {
  const lines: string[] = [];
  const tokens = new Set<string>();
  const watch = (page: Page): void => {
    page.on("console", (message) => void lines.push(message.text()));
    page.on("response", (response) => {
      if (!/\/api\/v3\/login$/.test(new URL(response.url()).pathname)) return;
      response
        .json()
        .then((reply: unknown) => {
          const token = (reply as { data?: { token?: unknown } } | null)?.data?.token;
          if (typeof token === "string" && token.length >= 6) tokens.add(token);
        })
        .catch(() => undefined);
    });
  };
  context.pages().forEach(watch);
  context.on("page", watch);
  return {
    /** Lines that carry a secret, the secret masked. */
    leaks(secrets: readonly string[]): string[] {
      const all = [...secrets, ...tokens];
      return lines.flatMap((line) => {
        const found = all.filter((secret) => line.includes(secret));
        return found.length === 0 ? [] : [found.reduce((text, secret) => text.split(secret).join("«secret»"), line)];
      });
    },
  };
}

/** The id of Chromium's built-in PDF viewer extension. */
const CHROMIUM_PDF_VIEWER = "mhjfbmdgcfjbbpaeojofohoefgiehjai";

/** Whether a page or frame address is one the app may open: an http(s) link, or the app's own blank or file page. */
export function isAllowedAddress(url: string, appOrigin: string): boolean {
  if (url === "about:blank" || url === "about:srcdoc" || url.startsWith("chrome-error:")) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "http:" || parsed.protocol === "https:") return true;
  // The browser's own PDF viewer, which frames a PDF the app opened from an object URL.
  if (parsed.protocol === "chrome-extension:" && parsed.host === CHROMIUM_PDF_VIEWER) return true;
  // A downloaded document opened as an object URL of the app itself.
  return parsed.protocol === "blob:" && parsed.pathname.startsWith(appOrigin + "/");
}

/** Every address a page or frame of `context` navigates to that is not an http(s) link. */
export function watchOpenedLinks(context: BrowserContext, appOrigin: string) {
  const refused: string[] = [];
  const onFrame = (frame: Frame): void => {
    if (!isAllowedAddress(frame.url(), appOrigin)) refused.push(frame.url());
  };
  const watch = (page: Page): void => void page.on("framenavigated", onFrame);
  context.pages().forEach(watch);
  context.on("page", watch);
  return refused;
}

/** What the page reports of a refusal, as its `securitypolicyviolation` event carries it. */
interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

const VIOLATION_BINDING = "__velantraPolicyViolation";

/**
 * Every refusal of the Content-Security-Policy in every page and frame of `context`: the
 * `securitypolicyviolation` events, which a document fires even when the refused code catches the
 * error, and the console lines, which also cover frames whose scripts do not run. Call before any
 * page of the context opens.
 */
export async function watchPolicyViolations(context: BrowserContext) {
  const refusals: string[] = [];
  await context.exposeBinding(VIOLATION_BINDING, ({ frame }, violation: PolicyViolation) => {
    const at = violation.source ? ` at ${violation.source}` : "";
    const sample = violation.sample ? ` ("${violation.sample}")` : "";
    refusals.push(
      `securitypolicyviolation in ${frame.url()}: ${violation.directive} refused ${violation.blocked}${at}${sample}`,
    );
  });
  await context.addInitScript((binding: string) => {
    document.addEventListener(
      "securitypolicyviolation",
      (event) => {
        const report = (window as unknown as Record<string, unknown>)[binding];
        if (typeof report !== "function") return;
        void (report as (violation: PolicyViolation) => Promise<void>)({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: event.sourceFile ? `${event.sourceFile}:${String(event.lineNumber)}` : "",
          sample: event.sample,
        });
      },
      true,
    );
  }, VIOLATION_BINDING);
  const watch = (page: Page): void =>
    void page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) refusals.push(`console: ${message.text()}`);
    });
  context.pages().forEach(watch);
  context.on("page", watch);
  return {
    refusals,
    /** Waits until every page has handed over the reports it has sent so far. */
    async settle(): Promise<void> {
      await Promise.all(context.pages().map((page) => page.evaluate(() => 0).catch(() => undefined)));
    },
  };
}
