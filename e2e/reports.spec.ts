import type { Locator, Page } from "@playwright/test";
import { demoAccounts, expect, expectAccessible, seedStore, test } from "./support/fixtures";
import { dashboardSettled } from "./support/session";

const { admin, affiliate } = demoAccounts;

async function openReport(page: Page, id: number, entry: string) {
  await seedStore(page, { auth: false, seenWelcome: true, id });
  await page.goto("/");
  await dashboardSettled(page);
  await page.getByRole("button", { name: "Menú" }).click();
  await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: entry, exact: true }).click();
}

const cards = (page: Page, list: string): Locator => page.getByRole("list", { name: list }).getByRole("listitem");

/** The days of the visible cards' "Fecha" rows. */
async function shownDays(page: Page, list: string): Promise<string[]> {
  const texts = await cards(page, list).allTextContents();
  return texts.map((text) => /Fecha: (\d{4}-\d{2}-\d{2})/.exec(text)?.[1] ?? "?");
}

/**
 * Picks "Desde" = the first day of the month `monthsBack` months ago and "Hasta" = today (the day
 * the picker opens on), and returns both as the bar writes them.
 */
async function pickRange(page: Page, monthsBack: number): Promise<{ from: string; to: string }> {
  await page.getByLabel("Desde").click();
  let picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
  for (let i = 0; i < monthsBack; i++) await picker.getByRole("button", { name: "Mes anterior" }).click();
  const first = await page.evaluate((back) => {
    const today = new Date();
    return new Date(today.getFullYear(), today.getMonth() - back, 1).getTime();
  }, monthsBack);
  await picker.locator(`[role="gridcell"][data-timestamp="${first}"]`).click();
  await picker.getByRole("button", { name: "Aceptar" }).click();
  await expect(picker).toHaveCount(0);
  await page.getByLabel("Hasta").click();
  picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
  await picker.getByRole("button", { name: "Aceptar" }).click();
  await expect(picker).toHaveCount(0);
  return { from: await page.getByLabel("Desde").inputValue(), to: await page.getByLabel("Hasta").inputValue() };
}

async function clearFilter(page: Page) {
  await page.getByRole("button", { name: "Quitar filtro" }).click();
  await expect(page.getByLabel("Desde")).toHaveValue("");
  await expect(page.getByLabel("Hasta")).toHaveValue("");
  await expect(page.getByRole("button", { name: "Filtrar" })).toBeVisible();
}

test.describe("finance reports", () => {
  test("Billetera: movements newest first, filtered without the Hasta day, then cleared", async ({ page }) => {
    await openReport(page, affiliate.id, "Billetera");
    await expect(page.getByRole("heading", { name: "Billetera" })).toBeVisible();
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    await expectAccessible(page);
    const before = await shownDays(page, "Movimientos");
    expect(before).toEqual([...before].sort().reverse());

    // The date picker itself, opened on today.
    await page.getByLabel("Desde").click();
    const picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
    await expect(picker.getByRole("gridcell", { selected: true })).toBeVisible();
    await expectAccessible(page);
    await picker.getByRole("button", { name: "Cancelar" }).click();
    await expect(page.getByLabel("Desde")).toHaveValue("");

    const { from, to } = await pickRange(page, 2);
    await page.getByRole("button", { name: "Filtrar" }).click();
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    for (const day of await shownDays(page, "Movimientos")) {
      expect(day >= from && day < to, `${day} within ${from}…${to}, Hasta excluded`).toBe(true);
    }
    await expectAccessible(page);
    await clearFilter(page);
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
    const request = (await backoffice.requests()).find((logged) => logged.path.startsWith("compras/especifica"));
    expect(request?.path).toMatch(/^compras\/especifica\?ID=57&fecha1=2000-01-01&fecha2=\d{4}-\d{2}-\d{2}$/);
    await expect(cards(page, "Compras personales").first()).toContainText(/Total: \$[\d,]+\.\d{2}/);
    await expectAccessible(page);

    const { from, to } = await pickRange(page, 2);
    await page.getByRole("button", { name: "Filtrar" }).click();
    await expect(cards(page, "Compras personales").filter({ hasText: "Orden: 5002" })).toBeVisible();
    for (const day of await shownDays(page, "Compras personales")) expect(day >= from && day < to).toBe(true);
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
    await expect(menu.getByRole("button", { name: "Billetera", exact: true })).toBeVisible();
    await expect(menu.getByRole("button", { name: "Pagos", exact: true })).toHaveCount(0);

    const adminPage = await page.context().newPage();
    await openReport(adminPage, admin.id, "Pagos");
    await expect(adminPage.getByRole("heading", { name: "Pagos" })).toBeVisible();
    await expect(cards(adminPage, "Pagos").first()).toContainText(/Estado : (Nula|Aprobada|Cancelada)Total: \$: \d/);
    await expectAccessible(adminPage);

    const { from, to } = await pickRange(adminPage, 2);
    await adminPage.getByRole("button", { name: "Filtrar" }).click();
    await expect(cards(adminPage, "Pagos").first()).toBeVisible();
    for (const day of await shownDays(adminPage, "Pagos")) expect(day >= from && day <= to).toBe(true);
    await expectAccessible(adminPage);
    await clearFilter(adminPage);
  });
});
