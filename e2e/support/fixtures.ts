import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Page } from "@playwright/test";
import { testBackOffice, type BackOffice } from "./backoffice";
import { secretSettings, watchLogs, watchOpenedLinks, watchPolicyViolations } from "./security";

export { expect } from "@playwright/test";
export { demoAccounts } from "../../scripts/lib/demoAccounts";
export type { BackOffice, InjectedReply, LoggedBody, LoggedRequest, PushTap } from "./backoffice";

interface Fixtures {
  /** The stand-in back office, reset before each test. */
  backoffice: BackOffice;
  /** Uncaught page errors so far; any left at the end fails the test. */
  pageErrors: Error[];
  /** Console errors so far (attached to the report, not failing by themselves). */
  consoleErrors: string[];
  /** Content-Security-Policy refusals so far (events and console lines); any left at the end fails the test. */
  cspViolations: string[];
  /** Fails the test when a console line carries a secret setting or a service token. */
  secretsStayOutOfLogs: void;
  /** Addresses opened or framed that are not http(s) links; any fails the test. */
  nonWebLinks: string[];
}

export const test = base.extend<Fixtures>({
  backoffice: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const backoffice = testBackOffice();
      await backoffice.reset();
      await use(backoffice);
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ context }, use) => {
      const errors: Error[] = [];
      // Every page of the context, so a new tab's errors count as well.
      const watch = (page: Page): void => void page.on("pageerror", (error) => errors.push(error));
      context.pages().forEach(watch);
      context.on("page", watch);
      await use(errors);
      if (errors.length > 0) {
        throw new Error(
          `Uncaught error${errors.length > 1 ? "s" : ""} in the page:\n` +
            errors.map((e) => e.stack ?? e.message).join("\n\n"),
        );
      }
    },
    { auto: true },
  ],

  consoleErrors: [
    async ({ context }, use, testInfo) => {
      const messages: string[] = [];
      const watch = (page: Page): void =>
        void page.on("console", (message) => {
          if (message.type() === "error") messages.push(message.text());
        });
      context.pages().forEach(watch);
      context.on("page", watch);
      await use(messages);
      if (messages.length > 0) {
        await testInfo.attach("console errors", { body: messages.join("\n"), contentType: "text/plain" });
      }
    },
    { auto: true },
  ],

  cspViolations: [
    async ({ context }, use) => {
      const watch = await watchPolicyViolations(context);
      await use(watch.refusals);
      await watch.settle();
      if (watch.refusals.length > 0) {
        throw new Error(`Content-Security-Policy violations:\n${watch.refusals.join("\n")}`);
      }
    },
    { auto: true },
  ],

  secretsStayOutOfLogs: [
    async ({ context }, use) => {
      const logs = watchLogs(context);
      await use();
      const leaks = logs.leaks(secretSettings());
      if (leaks.length > 0) throw new Error(`Secrets in the console:\n${leaks.join("\n")}`);
    },
    { auto: true },
  ],

  nonWebLinks: [
    async ({ context, baseURL }, use) => {
      const refused = watchOpenedLinks(context, new URL(baseURL ?? "http://127.0.0.1").origin);
      await use(refused);
      if (refused.length > 0) throw new Error(`Opened or framed other than http(s): ${refused.join(", ")}`);
    },
    { auto: true },
  ],
});

/**
 * Fails on any serious or critical axe violation of the page once what is coming in has settled: a
 * screen's or a dialog's entry (a fade, a slide) is let end first, or its colours would be judged
 * halfway. Spinners and other endless animations, and transitions of other properties (a story's
 * progress bars), do not hold it back.
 */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      if (animation.playState !== "running") return true;
      if (animation.effect?.getComputedTiming().iterations === Infinity) return true;
      return animation instanceof CSSTransition && !["opacity", "transform"].includes(animation.transitionProperty);
    }),
  );
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const blocking = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.impact ?? ""} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`);
  expect(blocking, "serious or critical accessibility violations").toEqual([]);
}

/** What the device store holds; absent keys are left unset. */
export interface StoreSeed {
  id?: number;
  auth?: boolean;
  seenWelcome?: boolean;
  shop?: string;
}

/**
 * Fills the device store before the app's first script runs. Call before `page.goto`.
 * Only the first load of the tab is seeded, so a reload sees what the app itself wrote.
 */
export async function seedStore(page: Page, seed: StoreSeed): Promise<void> {
  const entries = Object.entries(seed)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => [`CapacitorStorage.${key}`, String(value)] as const);
  await page.addInitScript((items) => {
    const marker = "velantra-e2e-seeded";
    if (sessionStorage.getItem(marker) !== null) return;
    sessionStorage.setItem(marker, "1");
    for (const [key, value] of items) localStorage.setItem(key, value);
  }, entries);
}
