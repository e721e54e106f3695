/*
 * Checks the finance reports as the user reads them: the order of the cards, the date filter, the
 * tabs, and a list that arrives in pages. Most checks compare the days shown on the cards with the
 * range just picked, relying on "yyyy-MM-dd" text sorting in date order. A second group makes the
 * later page of payments fail once and then recovers it with the retry button. The last one
 * measures the filter bar on narrow screens.
 */
import type { Page, Route } from "@playwright/test";
import { demoAccounts, expect, expectAccessible, seedStore, test } from "./support/fixtures";
import { cards, clearFilter, openReport, pickDay, pickRange, shownDays } from "./support/reportScreens";
import { dashboardSettled } from "./support/session";

const { admin, affiliate } = demoAccounts;

test.describe("finance reports", () => {
  test("Billetera: movements newest first, filtered through the whole Hasta day, then cleared", async ({ page }) => {
    await openReport(page, affiliate.id, "Billetera");
    await expect(page.getByRole("heading", { name: "Billetera" })).toBeVisible();
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    await expectAccessible(page);
    const before = await shownDays(page, "Movimientos");
    // The list is copied first because sort and reverse change an array in place; without the
    // copy, it would be compared with itself and always pass.
    expect(before).toEqual([...before].sort().reverse());

    // The date picker itself, opened on today.
    await page.getByLabel("Desde").click();
    const picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
    await expect(picker.getByRole("gridcell", { selected: true })).toBeVisible();
    await expectAccessible(page);
    // Cancelling must not take over the day the picker had marked, so the field is still empty
    // afterwards.
    await picker.getByRole("button", { name: "Cancelar" }).click();
    await expect(page.getByLabel("Desde")).toHaveValue("");

    const { from, to } = await pickRange(page, 2);
    await page.getByRole("button", { name: "Filtrar" }).click();
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    const days = await shownDays(page, "Movimientos");
    // Plain text comparison is enough for dates in this form. The message names the day that fell
    // outside, which a bare true or false would not tell.
    for (const day of days) expect(day >= from && day <= to, `${day} within ${from}…${to}`).toBe(true);
    // Today's own movement is in a range ending today.
    expect(days[0]).toBe(to);
    await expectAccessible(page);
    await clearFilter(page);
    // The first card has to show the newest day of the unfiltered list again.
    await expect(cards(page, "Movimientos").first()).toContainText(`Fecha: ${before[0]}`);
  });

  test("Puntos: both tabs, a filtered tab and the reset on a tab tap", async ({ page }) => {
    await openReport(page, affiliate.id, "Puntos");
    await expect(page.getByRole("heading", { name: "Puntos" })).toBeVisible();
    await expect(cards(page, "Puntos personales").first()).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("tab", { name: /Red/ }).click();
    await expect(cards(page, "Puntos de red").first()).toBeVisible();
    await page.getByRole("tab", { name: /Personales/ }).click();

    // The store purchase of 30 days ago earned points.
    await pickRange(page, 2);
    await page.getByRole("button", { name: "Filtrar" }).click();
    await expect(cards(page, "Puntos personales").filter({ hasText: "ID compra: 5002" })).toBeVisible();
    await expectAccessible(page);
    await clearFilter(page);

    // Filters a second time, because clearFilter has just undone the first, and this time leaves
    // the filter on while changing tabs. The empty field and the returning "Filtrar" button show
    // that the tap dropped it.
    await pickRange(page, 2);
    await page.getByRole("button", { name: "Filtrar" }).click();
    await page.getByRole("tab", { name: /Red/ }).click();
    await expect(page.getByLabel("Desde")).toHaveValue("");
    await expect(page.getByRole("button", { name: "Filtrar" })).toBeVisible();
  });

  test("Operaciones: own and network purchases, each tab filtered on its own", async ({ page, backoffice }) => {
    await openReport(page, affiliate.id, "Operaciones");
    await expect(page.getByRole("heading", { name: "Operaciones" })).toBeVisible();
    await expect(cards(page, "Compras personales").first()).toBeVisible();
    // Takes the first such call, made when the report opened and before any range was picked. Its
    // start is the fixed 2000-01-01, and its end is matched by shape only, since it depends on the
    // day of the run.
    const request = (await backoffice.requests()).find((logged) => logged.path.startsWith("compras/especifica"));
    expect(request?.path).toMatch(/^compras\/especifica\?ID=57&fecha1=2000-01-01&fecha2=\d{4}-\d{2}-\d{2}$/);
    await expect(cards(page, "Compras personales").first()).toContainText(/Total: \$[\d,]+\.\d{2}/);
    await expectAccessible(page);

    const { from, to } = await pickRange(page, 2);
    await page.getByRole("button", { name: "Filtrar" }).click();
    await expect(cards(page, "Compras personales").filter({ hasText: "Orden: 5002" })).toBeVisible();
    const days = await shownDays(page, "Compras personales");
    for (const day of days) expect(day >= from && day <= to).toBe(true);
    // The newest card falls on the last day of the range, so purchases made during that day are
    // included and not cut off at its start.
    expect(days[0]).toBe(to);
    await clearFilter(page);

    await page.getByRole("tab", { name: /Red/ }).click();
    await expect(cards(page, "Compras de la red").first()).toBeVisible();
    await expectAccessible(page);
  });

  test("Pagos: only in the administrator's menu, with state words and the whole Hasta day", async ({ page }) => {
    await seedStore(page, { auth: false, seenWelcome: true, id: affiliate.id });
    await page.goto("/");
    await dashboardSettled(page);
    await page.getByRole("button", { name: "Menú" }).click();
    const menu = page.getByRole("dialog", { name: "Menú principal" });
    // Seeing "Billetera" first proves that the menu is open and filled; otherwise the absence of
    // "Pagos" on the next line would also hold for a menu that had not appeared yet.
    await expect(menu.getByRole("button", { name: "Billetera", exact: true })).toBeVisible();
    await expect(menu.getByRole("button", { name: "Pagos", exact: true })).toHaveCount(0);

    const adminPage = await page.context().newPage();
    await openReport(adminPage, admin.id, "Pagos");
    await expect(adminPage.getByRole("heading", { name: "Pagos" })).toBeVisible();
    // The card's text is read without separators between its elements, so "Total" follows the
    // state word directly, as in "Estado: AprobadaTotal: $".
    await expect(cards(adminPage, "Pagos").first()).toContainText(/Estado: (Nula|Aprobada|Cancelada)Total: \$\d/);
    await expectAccessible(adminPage);

    const { from, to } = await pickRange(adminPage, 2);
    await adminPage.getByRole("button", { name: "Filtrar" }).click();
    await expect(cards(adminPage, "Pagos").first()).toBeVisible();
    for (const day of await shownDays(adminPage, "Pagos")) expect(day >= from && day <= to).toBe(true);
    await expectAccessible(adminPage);
    await clearFilter(adminPage);
  });

  test("Pagos: every page is listed, the later ones asked by their number", async ({ page, backoffice }) => {
    await openReport(page, admin.id, "Pagos");
    await expect(cards(page, "Pagos").first()).toBeVisible();
    // The log is read only once the loading notice is gone, so that the call for the second page
    // is already in it.
    await expect(page.getByText("Cargando más pagos…")).toHaveCount(0);
    const asked = (await backoffice.requests()).map((request) => request.path).filter((path) => path.includes("pagos"));
    // Comparing the whole list also rules out a page asked twice; the first page is asked without
    // a number.
    expect(asked).toEqual(["pagos/index", "pagos/index?page=2"]);
  });
});

/** The first (newest) payment of the second page, as the stand-in lists it. */
async function pageTwoDay(route: Route): Promise<string> {
  // Fetching here gets the real reply without answering the browser, so the route stays open for
  // the caller to fail. The day is the first ten characters of created_at, and the second page
  // must hold at least one payment.
  const reply = (await (await route.fetch()).json()) as { data: { pagos: { data: Array<{ created_at: string }> } } };
  return reply.data.pagos.data[0]!.created_at.slice(0, 10);
}

test.describe("Pagos when a later page fails", () => {
  // Each entry holds the name used in the title, the way the request is ended, and the text that
  // the screen must then show.
  const faults: Array<[string, (route: Route) => Promise<void>, string]> = [
    [
      "a 500 with the back office's text",
      (route) =>
        route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ status: "error", message: "Servicio no disponible." }),
        }),
      "Servicio no disponible.",
    ],
    [
      "a refused connection",
      (route) => route.abort("connectionrefused"),
      "No pudimos conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.",
    ],
  ];
  for (const [fault, fail, banner] of faults) {
    test(`${fault}: the first page stays, the failure is said, and Reintentar brings the rest`, async ({ page }) => {
      // Both pickers go back month by month to a day nearly two years ago.
      test.setTimeout(90_000);
      // Set inside the route handler and read later by the test. The handler waits for the day
      // before failing the request, so it is known by the time the alert appears.
      let oldDay: Promise<string> | undefined;
      await page.route(
        (url) => url.pathname.endsWith("/pagos/index") && url.searchParams.get("page") === "2",
        async (route) => {
          oldDay = pageTwoDay(route);
          await oldDay;
          await fail(route);
        },
        { times: 1 },
      );
      await openReport(page, admin.id, "Pagos");
      await expect(page.getByRole("alert").filter({ hasText: "No se pudieron cargar todos los pagos." })).toBeVisible();
      await expect(page.getByText(banner)).toBeVisible();
      await expect(cards(page, "Pagos").first()).toBeVisible();
      await expectAccessible(page);

      // Only the missing page holds that day: the screen says the list is incomplete, not empty.
      const day = await oldDay!;
      // The same day at both ends narrows the list to one that the loaded first page does not
      // contain.
      await pickDay(page, "Desde", day);
      await pickDay(page, "Hasta", day);
      await page.getByRole("button", { name: "Filtrar" }).click();
      await expect(page.getByText("No se pudo cargar la información.")).toBeVisible();
      await expect(page.getByText("No hay registros.")).toHaveCount(0);

      await page.getByRole("button", { name: "Reintentar" }).click();
      // The filter is still on during the retry, so the card that appears must come from the page
      // that had been missing.
      await expect(cards(page, "Pagos").first()).toContainText(`Fecha: ${day}`);
      expect(await shownDays(page, "Pagos")).toEqual(expect.arrayContaining([day]));
      await expect(page.getByText("No se pudieron cargar todos los pagos.")).toHaveCount(0);
    });
  }
});

/** The whole "yyyy-MM-dd" shows in both fields, and the bar's three controls keep to their places. */
async function expectDatesWhole(page: Page) {
  // No day is passed, as the test needs only some full date in each field, not a particular one.
  await pickDay(page, "Desde");
  await pickDay(page, "Hasta");
  const boxes = [];
  for (const label of ["Desde", "Hasta"]) {
    const field = page.getByLabel(label);
    const fit = await field.evaluate((input: HTMLInputElement) => ({
      value: input.value,
      scroll: input.scrollWidth,
      client: input.clientWidth,
    }));
    expect(fit.value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // When the text is wider than the field, scrollWidth exceeds clientWidth, so this comparison
    // fails if any part of the date is cut off.
    expect(fit.scroll, `${label} shows ${fit.value} whole`).toBeLessThanOrEqual(fit.client);
    // Measures the outlined frame around the input rather than the input itself, because the frame
    // is what could run into its neighbour.
    boxes.push((await field.locator("xpath=ancestor::*[contains(@class,'MuiOutlinedInput-root')]").boundingBox())!);
  }
  const button = (await page.getByRole("button", { name: "Filtrar" }).boundingBox())!;
  const [from, to] = boxes as [NonNullable<(typeof boxes)[0]>, NonNullable<(typeof boxes)[0]>];
  // From left to right, each control has to end before the next begins, and the button before the
  // edge of the viewport; an overlap or a wrapped row breaks one of the three.
  expect(from.x + from.width).toBeLessThanOrEqual(to.x);
  expect(to.x + to.width).toBeLessThanOrEqual(button.x);
  expect(button.x + button.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(button.height).toBeGreaterThanOrEqual(40);
  expect(Math.min(from.height, to.height)).toBeGreaterThanOrEqual(36);
}

test.describe("the filter bar's dates can be read", () => {
  // Two widths by four reports give eight tests. "Pagos" runs as the administrator, whose menu is
  // the one that lists it.
  for (const width of [390, 360]) {
    for (const [id, entry] of [
      [affiliate.id, "Billetera"],
      [affiliate.id, "Operaciones"],
      [affiliate.id, "Puntos"],
      [admin.id, "Pagos"],
    ] as const) {
      test(`${entry} at ${width} px`, async ({ page }) => {
        // Set before the report opens, so that the page is laid out at this width from the start.
        await page.setViewportSize({ width, height: 800 });
        await openReport(page, id, entry);
        await expect(page.getByRole("heading", { name: entry })).toBeVisible();
        await expectDatesWhole(page);
      });
    }
  }
});
