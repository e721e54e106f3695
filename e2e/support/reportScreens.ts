import { expect, type Locator, type Page } from "@playwright/test";
import { seedStore } from "./fixtures";
import { dashboardSettled } from "./session";

/** Opens a report from the side menu, signed in as `id`. */
export async function openReport(page: Page, id: number, entry: string): Promise<void> {
  await seedStore(page, { auth: false, seenWelcome: true, id });
  await page.goto("/");
  await dashboardSettled(page);
  await page.getByRole("button", { name: "Menú" }).click();
  await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: entry, exact: true }).click();
}

export const cards = (page: Page, list: string): Locator =>
  page.getByRole("list", { name: list }).getByRole("listitem");

/** The days of the visible cards' "Fecha" rows. */
export async function shownDays(page: Page, list: string): Promise<string[]> {
  const texts = await cards(page, list).allTextContents();
  return texts.map((text) => /Fecha: (\d{4}-\d{2}-\d{2})/.exec(text)?.[1] ?? "?");
}

/** Today as the app's filter bar writes it, in the browser's time zone. */
export function appToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

/**
 * Confirms `day` ("yyyy-MM-dd", today or earlier) in the "Desde" or "Hasta" picker, going back
 * month by month as a user would; without `day`, the day the picker opens on (today).
 */
export async function pickDay(page: Page, label: "Desde" | "Hasta", day?: string): Promise<void> {
  await page.getByLabel(label).click();
  const picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
  if (day !== undefined) {
    const { monthsBack, timestamp } = await page.evaluate((text) => {
      const [year, month, date] = text.split("-").map(Number) as [number, number, number];
      const today = new Date();
      return {
        monthsBack: (today.getFullYear() - year) * 12 + today.getMonth() - (month - 1),
        timestamp: new Date(year, month - 1, date).getTime(),
      };
    }, day);
    for (let i = 0; i < monthsBack; i++) await picker.getByRole("button", { name: "Mes anterior" }).click();
    await picker.locator(`[role="gridcell"][data-timestamp="${timestamp}"]`).click();
  }
  await picker.getByRole("button", { name: "Aceptar" }).click();
  await expect(picker).toHaveCount(0);
  if (day !== undefined) await expect(page.getByLabel(label)).toHaveValue(day);
}

/**
 * Picks "Desde" = the first day of the month `monthsBack` months ago and "Hasta" = today, and
 * returns both as the bar writes them.
 */
export async function pickRange(page: Page, monthsBack: number): Promise<{ from: string; to: string }> {
  const first = await page.evaluate((back) => {
    const today = new Date();
    const day = new Date(today.getFullYear(), today.getMonth() - back, 1);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-01`;
  }, monthsBack);
  await pickDay(page, "Desde", first);
  await pickDay(page, "Hasta");
  return { from: await page.getByLabel("Desde").inputValue(), to: await page.getByLabel("Hasta").inputValue() };
}

/** Removes the filter with the close icon: both days empty, the search icon back. */
export async function clearFilter(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Quitar filtro" }).click();
  await expect(page.getByLabel("Desde")).toHaveValue("");
  await expect(page.getByLabel("Hasta")).toHaveValue("");
  await expect(page.getByRole("button", { name: "Filtrar" })).toBeVisible();
}
