/*
 * Checks that replies kept in the browser's IndexedDB fill the screens when the connection is gone
 * or the back office answers with an error. Each test first visits screens online, remembers the
 * text it saw and polls the stored keys until the replies are there; only then does it cut the
 * connection, inject a failure or sign out. Afterwards the same cards must show the remembered
 * text under a note with the time it was saved, or nothing at all once the user has signed out.
 * The last test runs its own browser on a profile folder, because it has to close the app and
 * start it again.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Locator, type Page } from "@playwright/test";
import { demoAccounts, expect, seedStore, test } from "./support/fixtures";
import { dashboardSettled, signIn, SPLASH_TIMEOUT_MS } from "./support/session";

const CONNECTION_LOST = "Sin conexión con el servidor. Revisa tu conexión a internet.";
const OFFLINE_NOTE = /^Datos guardados hoy, \d{2}:\d{2}\. Sin conexión\.$/;
/**
 * The end anchor keeps the two notes apart: "Datos guardados hoy, 09:05. Sin conexión." matches
 * the offline pattern but not this one.
 */
const FAILED_NOTE = /^Datos guardados hoy, \d{2}:\d{2}\.$/;

/** The reports a signed-in affiliate reads, each with the list its cards are in. */
const reports = [
  { entry: "Billetera", list: "Movimientos" },
  { entry: "Puntos", list: "Puntos personales" },
  { entry: "Operaciones", list: "Compras personales" },
] as const;

/** The reports' names kept on the device, as the app stores them (the network and the figures besides). */
const KEPT_AFTER_VISIT = ["directs", "points", "purchases", "userRecord", "wallet"];

/** The keys of the replies kept on the device (none when nothing was ever kept). */
function keptKeys(page: Page): Promise<string[]> {
  // Runs inside the page, since IndexedDB belongs to an origin; the app must already be loaded
  // there.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // With no version given, an existing database opens as it is, and a missing one is created
        // at version 1, which fires the upgrade handler.
        const open = indexedDB.open("velantra-kept");
        // Created as the app creates it, so reading first leaves the app a database it can use.
        open.onupgradeneeded = () => open.result.createObjectStore("replies");
        open.onerror = () => reject(new Error("the kept replies cannot be opened"));
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction("replies").objectStore("replies").getAllKeys();
          keys.onsuccess = () => {
            // A connection left open would block the app from later upgrading or deleting the
            // database.
            db.close();
            // Sorted to compare directly with KEPT_AFTER_VISIT, which is in alphabetical order.
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  // Screens lower in the stack can have a menu button of their own; the last one belongs to the
  // screen on top.
  await page.getByRole("button", { name: "Menú" }).last().click();
  await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: entry, exact: true }).click();
}

const firstCard = (page: Page, list: string): Locator =>
  page.getByRole("list", { name: list }).getByRole("listitem").first();

/** The note of the screen in view (the screens below it stay on the stack; a hidden tab has its own). */
const note = (page: Page): Locator =>
  page.locator("[data-nav-entry]").last().getByTestId("kept-data-note").filter({ visible: true });

/** Reads every report once (and both tabs of the network), so each has a reply kept. */
async function readEverything(page: Page): Promise<Record<string, string>> {
  const seen: Record<string, string> = {};
  for (const { entry, list } of reports) {
    await openFromMenu(page, entry);
    // Reading the text waits for the card to exist, so the report has loaded before the test goes
    // back.
    seen[entry] = (await firstCard(page, list).textContent()) ?? "";
    await page.getByRole("button", { name: "Volver" }).click();
  }
  await openFromMenu(page, "Red de afiliados");
  await page.getByRole("tab", { name: "Red" }).click();
  seen.red = (await page.getByRole("tabpanel").getByRole("listitem").first().textContent()) ?? "";
  await page.getByRole("button", { name: "Volver" }).click();
  // A reply may be stored after its screen is drawn, hence the poll. The match is exact: an extra
  // key fails as much as a missing one.
  await expect.poll(() => keptKeys(page), { timeout: 15_000 }).toEqual(KEPT_AFTER_VISIT);
  return seen;
}

test.describe("without a connection, what was seen stays readable", () => {
  test("the reports, the figures and the network show what was kept, with its time, and refresh by themselves", async ({
    page,
    context,
    backoffice,
  }) => {
    // Seeded before the first load, so the app starts signed in and past the welcome screens.
    await seedStore(page, { id: demoAccounts.affiliate.id, auth: false, seenWelcome: true });
    await page.goto("/");
    await dashboardSettled(page);
    // Finds an amount by its shape, two spaces and then digits such as 1,234.56, and keeps its
    // text, so the check after the reload does not depend on a fixed figure.
    const comisiones = await page
      .getByText(/^ {2}\d[\d,]*\.\d{2}$/)
      .first()
      .innerText();
    const seen = await readEverything(page);

    await context.setOffline(true);
    // Reloading drops what the page held in memory, so the figures that follow can only come from
    // the device.
    await page.reload();
    await dashboardSettled(page);
    await expect(page.getByText(CONNECTION_LOST)).toBeVisible();
    await expect(note(page)).toHaveText(OFFLINE_NOTE);
    await expect(page.getByText(comisiones, { exact: true }).first()).toBeVisible();

    // Buying cannot work on what was kept: the store says so before anything is chosen.
    await page.getByRole("button", { name: "Comprar" }).click();
    await expect(page.getByTestId("needs-connection").filter({ visible: true })).toHaveText(
      "Necesitas conexión a internet para comprar y pagar.",
    );
    await page.getByRole("button", { name: "Volver" }).click();

    for (const { entry, list } of reports) {
      await openFromMenu(page, entry);
      await expect(firstCard(page, list)).toHaveText(seen[entry]!);
      await expect(note(page)).toHaveText(OFFLINE_NOTE);
      await page.getByRole("button", { name: "Volver" }).click();
    }
    await openFromMenu(page, "Red de afiliados");
    await expect(note(page)).toHaveText(OFFLINE_NOTE);
    await page.getByRole("tab", { name: "Red" }).click();
    await expect(page.getByRole("tabpanel").getByRole("listitem").first()).toHaveText(seen.red!);

    // The connection comes back: the screen asks again by itself, and both notes leave.
    const asked = (await backoffice.requests()).length;
    await context.setOffline(false);
    await expect(note(page)).toHaveCount(0);
    await expect(page.getByText(CONNECTION_LOST)).toBeHidden();
    // Looks only past the count taken while offline: with 12 requests counted, the slice starts at
    // the thirteenth. Other requests may be among them.
    expect((await backoffice.requests()).slice(asked).map((request) => request.path)).toContain(
      `directos?ID=${demoAccounts.affiliate.id}`,
    );
  });

  test("a back office that answers with a failure keeps the failure state, with the kept data below it", async ({
    page,
    backoffice,
  }) => {
    await seedStore(page, { id: demoAccounts.affiliate.id, auth: false, seenWelcome: true });
    await page.goto("/");
    await dashboardSettled(page);
    await openFromMenu(page, "Billetera");
    const shown = (await firstCard(page, "Movimientos").textContent()) ?? "";
    await page.getByRole("button", { name: "Volver" }).click();
    // The good reply must be stored before the failure is injected, or there would be nothing to
    // show below the alert.
    await expect.poll(() => keptKeys(page), { timeout: 15_000 }).toContain("wallet");

    // Repeated so that the failure holds if the screen asks more than once.
    await backoffice.inject({ path: `index/wallet/${demoAccounts.affiliate.id}`, status: 500, times: 5 });
    await openFromMenu(page, "Billetera");
    await expect(page.getByRole("alert").getByText("No se pudo cargar la información.")).toBeVisible();
    await expect(note(page)).toHaveText(FAILED_NOTE);
    await expect(firstCard(page, "Movimientos")).toHaveText(shown);
    // The back office did answer, so a failure status must not be reported as a lost connection.
    await expect(page.getByText(CONNECTION_LOST)).toBeHidden();
  });

  test("signing out erases what was kept; the next user finds nothing of it", async ({ page, context }) => {
    await seedStore(page, { id: demoAccounts.affiliate.id, auth: false, seenWelcome: true });
    await page.goto("/");
    await dashboardSettled(page);
    await openFromMenu(page, "Billetera");
    await expect(firstCard(page, "Movimientos")).toBeVisible();
    await expect.poll(() => keptKeys(page), { timeout: 15_000 }).toContain("wallet");

    await openFromMenu(page, "Cerrar sesión");
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    // Erasing may end after the login screen appears. A deleted database and an emptied store both
    // read as an empty list.
    await expect.poll(() => keptKeys(page)).toEqual([]);

    await signIn(page, demoAccounts.admin);
    await dashboardSettled(page);
    // This user has not opened the wallet while online, so any card or note shown now would be
    // left over from the previous user.
    await context.setOffline(true);
    await openFromMenu(page, "Billetera");
    await expect(page.getByText("No se pudo cargar la información.")).toBeVisible();
    // Absence passes at once, so these two checks come after the failure message has been awaited.
    await expect(note(page)).toHaveCount(0);
    await expect(page.getByRole("list", { name: "Movimientos" })).toHaveCount(0);
  });
});

test("the installed app started cold without a connection opens on what was kept", async ({
  browserName,
}, testInfo) => {
  expect(browserName).toBe("chromium");
  const profile = await mkdtemp(join(tmpdir(), "velantra-offline-"));
  const { launchOptions, baseURL, viewport, locale, timezoneId, hasTouch, isMobile } = testInfo.project.use;
  // Called twice on the same folder: the second launch finds the service worker and the kept
  // replies that the first one left on disk.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport,
      locale,
      timezoneId,
      hasTouch,
      isMobile,
    });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    // A first visit starts without a controlling worker. Closing before it takes over could leave
    // the offline start with no app files to load.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
    await signIn(page, demoAccounts.affiliate);
    await dashboardSettled(page);
    await openFromMenu(page, "Billetera");
    const shown = (await firstCard(page, "Movimientos").textContent()) ?? "";
    // Only the wallet was visited here, so the list may hold other keys but must include these
    // two.
    await expect
      .poll(() => keptKeys(page), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(["userRecord", "wallet"]));
    // Chromium locks a profile while it runs, so the first browser has to be closed before the
    // second launch.
    await context.close();

    context = await launch();
    // Set before any navigation, so the second start gets nothing from the network, not even the
    // page itself.
    await context.setOffline(true);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await dashboardSettled(page);
    await expect(note(page)).toHaveText(OFFLINE_NOTE, { timeout: SPLASH_TIMEOUT_MS });
    await openFromMenu(page, "Billetera");
    await expect(firstCard(page, "Movimientos")).toHaveText(shown);
    await expect(note(page)).toHaveText(OFFLINE_NOTE);
    await context.close();
  } finally {
    // Removes the profile when a step fails as well; force keeps a missing folder from raising a
    // second error.
    await rm(profile, { recursive: true, force: true });
  }
});
