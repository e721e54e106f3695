/*
 * Tests the frame around the screens when something goes wrong: an unreadable user record, a
 * download cut short, the browser's back button after a finished purchase, and no connection at
 * all. The common question is whether the user still has a way on, such as a menu, a retry or a
 * log-out. Besides the visible page, the journeys look into the browser's own storage, where the
 * stored id and the downloaded copy live. Faults that concern the start are installed before the
 * first navigation.
 */
import type { Page } from "@playwright/test";
import { openDashboard, openSection } from "../support/content";
import { demoAccounts, expect, seedStore, type InjectedReply } from "../support/fixtures";
import type { Journey } from "../support/journey";
import { SPLASH_TIMEOUT_MS } from "../support/session";
import { expectNotBlank } from "../support/screen";

const affiliate = demoAccounts.affiliate.id;
const LOAD_ERROR = "No se pudo cargar la información.";
/**
 * Reads the stored id straight from the browser, under the key the app's storage uses there; null
 * means that it is gone.
 */
const storedId = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.id"));

/** The browser's back after a *replace all*: the new screen stays, and the app is not left. */
async function browserBackKeeps(page: Page, screen: () => ReturnType<Page["getByRole"]>) {
  const url = page.url();
  // With nothing to go back to, `goBack` may run into its timeout. That is an acceptable outcome,
  // so the error is swallowed and the checks below decide.
  await page.goBack({ timeout: 2_000 }).catch(() => undefined);
  expect(page.url()).toBe(url);
  await expect(screen()).toBeVisible();
  await expectNotBlank(page);
}

/** A user record the dashboard cannot read, on every load of the journey. */
function unreadableRecord(name: string, reply: Omit<InjectedReply, "path">): Journey {
  // Builds one journey per kind of bad reply, with `name` filling the gap in the title. The path
  // is left out of the reply's type because it is fixed inside.
  return {
    name: `a dashboard whose user record is ${name} keeps its menu: "Reintentar" and "Cerrar sesión" work`,
    async run(page, backoffice) {
      // `times` comes after the spread, so it wins over a value in `reply`. Twenty is meant to
      // outlast the first load, the retry and the reload.
      await backoffice.inject({ path: "userid", ...reply, times: 20 });
      await seedStore(page, { id: affiliate, auth: false, seenWelcome: true });
      await page.goto("/");
      await expect(page.getByText(LOAD_ERROR)).toBeVisible({ timeout: SPLASH_TIMEOUT_MS });
      const loads = async () => (await backoffice.requests()).filter((r) => r.path.startsWith("userid")).length;
      // The error text is the same before and after the retry, so a growing number of requests is
      // what proves that the button did something.
      const before = await loads();
      await page.getByRole("button", { name: "Reintentar" }).click();
      await expect.poll(loads).toBeGreaterThan(before);
      await expect(page.getByText(LOAD_ERROR)).toBeVisible();

      // A restart comes back here ("id" is still stored): the way out is on this screen.
      await page.reload();
      await expect(page.getByText(LOAD_ERROR)).toBeVisible({ timeout: SPLASH_TIMEOUT_MS });
      await page.getByRole("button", { name: "Menú" }).click();
      await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: "Cerrar sesión" }).click();
      const acceder = () => page.getByRole("button", { name: "Acceder" });
      await expect(acceder()).toBeVisible();
      // If the id stayed behind, the next start would lead straight back to the broken dashboard.
      expect(await storedId(page)).toBeNull();
      await browserBackKeeps(page, acceder);
    },
  };
}

const PLAN = { title: /Plan de compensación 2024/, file: "Plan-2024.PDF" };

/**
 * The size of the local copy of the document whose link ends in `name`, in the browser's private
 * files, or null when there is none. The copy's file carries the link's hash before its extension.
 */
const savedSize = (page: Page, name: string) =>
  page.evaluate(async (file) => {
    // Splits at the last dot to put the hash in between: "Plan-2024.PDF" gives a pattern that
    // accepts "Plan-2024-0123456789ab.PDF". The dot of the extension is escaped, and letter case
    // counts.
    const dot = file.lastIndexOf(".");
    const pattern = new RegExp(`^${file.slice(0, dot)}-[0-9a-f]{12}${file.slice(dot).replace(".", "\\.")}$`);
    // Created when absent, so that a browser without downloads leads to null and not to an
    // exception.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents", { create: true });
    for await (const [entry, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      // The size in bytes of the first match; an empty file would give 0, which is different from
      // null.
      if (pattern.test(entry)) return (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return null;
  }, name);

export const shellJourneys: Journey[] = [
  unreadableRecord("an empty user list", { status: 200, body: { status: "success", data: { user: [] } } }),
  unreadableRecord("a 500", { status: 500, body: { status: "error", message: "Error interno del servidor." } }),
  {
    name: "an interrupted download is offered again, counts as nothing after leaving, and then downloads whole",
    async run(page, backoffice) {
      await openDashboard(page, affiliate);
      await openSection(page, "Documentos");
      // Kept as a function because the document is opened twice, before and after leaving the
      // screen.
      const openPlan = () =>
        page.getByRole("list", { name: "Documentos" }).getByRole("button", { name: PLAN.title }).click();
      await openPlan();
      const descargar = page.getByRole("button", { name: "Descargar" });
      // The reply looks like a success, with status 200 and a PDF heading, but the transfer is cut
      // off. The app therefore has to notice the missing part, as the status gives no hint.
      await backoffice.inject({
        site: true,
        path: "pdf/" + PLAN.file,
        status: 200,
        contentType: "application/pdf",
        body: "%PDF-1.4\n" + "0".repeat(20_000),
        cutOff: true,
      });
      await descargar.click();
      await expect(page.getByRole("alert")).toContainText("La descarga no se completó.");
      await expect(descargar).toBeVisible();
      // "Abrir" stands for a finished copy, so it may not appear for a partial one.
      await expect(page.getByRole("button", { name: "Abrir" })).toHaveCount(0);

      // Leaving and coming back finds no copy: the half that arrived was never the document.
      await page.getByRole("button", { name: "Volver" }).first().click();
      await openPlan();
      await expect(descargar).toBeVisible();
      await expect(page.getByRole("button", { name: "Borrar" })).toHaveCount(0);
      // Looks past the buttons into the files themselves: no partial copy may lie under the
      // document's final name.
      expect(await savedSize(page, PLAN.file)).toBeNull();

      await descargar.click();
      await expect(page.getByRole("button", { name: "Abrir" })).toBeVisible();
      // Fetched separately from the app to learn the true length. Comparing bytes with the stored
      // copy catches a truncated file that "Abrir" alone would not reveal.
      const whole = await (await page.request.get(backoffice.url + "pdf/" + PLAN.file)).body();
      expect(await savedSize(page, PLAN.file)).toBe(whole.length);
    },
  },
  {
    name: 'after "Finalizar" the browser back keeps the dashboard',
    timeoutMs: 60_000,
    async run(page) {
      await openDashboard(page, affiliate);
      await page.getByRole("button", { name: "Comprar", exact: true }).click();
      await page.getByRole("article", { name: "Omega 3 Premium" }).getByRole("button", { name: "Comprar" }).click();
      await page.getByRole("button", { name: "Agregar al carrito" }).click();
      await page
        .getByRole("status")
        .filter({ hasText: "Agregaste Omega 3 Premium" })
        .getByRole("button", { name: "Ir al carrito" })
        .click();
      await page.getByRole("button", { name: "Pagar" }).click();
      // The wallet is chosen explicitly here before going on to its form.
      await page.getByRole("radio", { name: "Billetera" }).check();
      await page.getByRole("button", { name: "Continuar" }).click();
      for (const [label, value] of [
        ["País", "Colombia"],
        ["Departamento", "Antioquia"],
        ["Ciudad", "Medellín"],
        ["Móvil", "3001234567"],
        ["Código postal", "050021"],
      ] as const) {
        await page.getByLabel(label).fill(value);
      }
      // `getByLabel` also accepts labels that merely contain the text, so `exact` pins this to the
      // address field itself.
      await page.getByLabel("Dirección", { exact: true }).fill("Calle 45 # 12-30");
      await page.getByRole("button", { name: "Continuar" }).click();
      await page.getByRole("button", { name: "Finalizar" }).click();
      const comprar = () => page.getByRole("button", { name: "Comprar", exact: true });
      await expect(comprar()).toBeVisible();
      // Going back must not reopen the paid order's screens, which "Finalizar" has replaced with
      // the dashboard.
      await browserBackKeeps(page, comprar);
    },
  },
  {
    name: "with the back office unreachable the offline strip sits above the page, which keeps its menu",
    async run(page, backoffice) {
      // Matching by origin catches every path of the back office, while the app's own files keep
      // loading from theirs.
      const api = new URL(backoffice.url).origin;
      await page.route(
        (url) => url.origin === api,
        (route) => route.abort("connectionrefused"),
      );
      await seedStore(page, { id: affiliate, auth: false, seenWelcome: true });
      await page.goto("/");
      const strip = page.getByRole("status").filter({ hasText: "Sin conexión con el servidor." });
      const menu = page.getByRole("button", { name: "Menú" });
      await expect(strip).toBeVisible({ timeout: SPLASH_TIMEOUT_MS });
      await expect(page.getByText(LOAD_ERROR)).toBeVisible({ timeout: SPLASH_TIMEOUT_MS });
      // `boundingBox` gives null for an element that is not visible; the wait for the strip above
      // is what makes the `!` hold.
      const stripBox = (await strip.boundingBox())!;
      const pageBox = (await page.getByTestId("page-area").boundingBox())!;
      expect(stripBox.y).toBe(0);
      // The page area starts where the strip ends. Half a pixel is allowed for fractional layout:
      // a strip 30 high lets the page begin at 29.5.
      expect(pageBox.y).toBeGreaterThanOrEqual(stripBox.y + stripBox.height - 0.5);
      // The bottom edge is limited too, so the strip has to take its height from the page and may
      // not push it down.
      expect(pageBox.y + pageBox.height).toBeLessThanOrEqual(844.5);
      // The menu button is not under the strip: a tap reaches it.
      await menu.click();
      await expect(page.getByRole("dialog", { name: "Menú principal" })).toBeVisible();
    },
  },
];
