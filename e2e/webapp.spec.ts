/*
 * Checks the app as an installed web app: installability, opening from the service worker's cache,
 * what that cache may hold, and the strip that announces a lost server. The install test launches
 * its own browser on a temporary profile, while the others use the page fixture. The cache tests
 * call shellCached after the first load, because a reload or a look into the caches means nothing
 * until the worker has taken over. The offline and outage tests look for the same strip text, once
 * by cutting the browser's network and once by refusing only the back office.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { demoAccounts, expect, seedStore, test } from "./support/fixtures";
import { SPLASH_TIMEOUT_MS } from "./support/session";

const CONNECTION_LOST = "Sin conexión con el servidor. Revisa tu conexión a internet.";

/** Resolves once the shell worker controls the page, i.e. the shell is cached and the next load uses it. */
async function shellCached(page: Page): Promise<void> {
  // The controller is null while a first visit is still served without a worker, so this waits for
  // the takeover, not just for a registration.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
}

test.describe("installable web app", () => {
  test("passes Chromium's installability check", async ({ browserName }, testInfo) => {
    expect(browserName).toBe("chromium");
    // Test contexts are incognito, where nothing installs; a profile on disk is a normal window.
    const profile = await mkdtemp(join(tmpdir(), "velantra-install-"));
    // The project's settings do not reach a context launched by hand. The browser path, its flags
    // and the base address that goto("/") needs are passed on here; the viewport and locale are
    // not.
    const { launchOptions, baseURL } = testInfo.project.use;
    const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto("/");
      await shellCached(page);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send("Page.getAppManifest");
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? "{}")).toMatchObject({
        name: "Velantra",
        theme_color: "#2877CB",
        orientation: "portrait",
        display: "standalone",
      });
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser closes first because it keeps its profile folder in use; finally removes the
      // folder after a failed check as well.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test("a second visit opens from the cached shell, even offline, and says the server cannot be reached", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await shellCached(page);

    // Recording starts after the first load, so the list holds just what the reload takes from the
    // app's own origin without the worker.
    const fromNetwork: string[] = [];
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.origin === new URL(page.url()).origin && !response.fromServiceWorker()) fromNetwork.push(url.pathname);
    });
    await page.reload();
    await expect(page.getByRole("button", { name: "Saltar" })).toBeVisible({ timeout: SPLASH_TIMEOUT_MS });
    // The worker itself is checked for updates by the browser; every file of the app came from the cache.
    expect(fromNetwork.filter((path) => path !== "/sw.js")).toEqual([]);
    await expect(page.getByText(CONNECTION_LOST)).toBeHidden();

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(CONNECTION_LOST)).toBeVisible();
    await expect(page.getByRole("button", { name: "Saltar" })).toBeVisible({ timeout: SPLASH_TIMEOUT_MS });

    await context.setOffline(false);
    await expect(page.getByText(CONNECTION_LOST)).toBeHidden();
  });

  test("the back office's replies never enter the cache", async ({ page }) => {
    await seedStore(page, { id: demoAccounts.affiliate.id, auth: false });
    await page.goto("/");
    await shellCached(page);
    // The dashboard must have called the back office first, or the check below would pass merely
    // because there was nothing to cache.
    await page.waitForRequest((request) => request.url().includes("/api/v3/userid?ID="), { timeout: 15_000 });
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // An empty list would satisfy the next check without proving anything.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => new URL(url).origin !== new URL(page.url()).origin || url.includes("/api/"))).toEqual(
      [],
    );
  });

  test("a back office that does not answer is announced until it answers again", async ({ page, backoffice }) => {
    const api = new URL(backoffice.url).origin;
    // Kept in a constant because unroute finds the route by this same function.
    const serverDown = (url: URL): boolean => url.origin === api;
    // Every connection to the back office is refused.
    await page.route(serverDown, (route) => route.abort("connectionrefused"));
    await seedStore(page, { id: demoAccounts.affiliate.id, auth: false });
    await page.goto("/");
    await expect(page.getByText(CONNECTION_LOST)).toBeVisible({ timeout: SPLASH_TIMEOUT_MS });
    // The strip can come before the dashboard has tried its own loads.
    const retry = page.getByRole("button", { name: "Reintentar" }).first();
    await expect(retry).toBeVisible({ timeout: SPLASH_TIMEOUT_MS });

    await page.unroute(serverDown);
    await retry.click();
    await expect(page.getByText(CONNECTION_LOST)).toBeHidden();
  });
});
