/*
 * Checks that the date filters of three reports include both of their end days. Two journeys
 * filter from yesterday to today and expect the purchase made today, once as a wallet movement and
 * once as an operation. The third takes its date from the data: it listens for the second page of
 * payments and filters by the day of the last entry there. Each waits for the unfiltered cards
 * first, so the filter acts on a loaded report.
 */
import { expect, type Page } from "@playwright/test";
import { demoAccounts } from "../support/fixtures";
import type { Journey } from "../support/journey";
import { appToday, cards, openReport, pickDay } from "../support/reportScreens";

const { admin, affiliate } = demoAccounts;

/** The day before `day`, as the filter bar writes it (in the browser's time zone). */
const dayBefore = (page: Page, day: string): Promise<string> =>
  page.evaluate((text) => {
    const [year, month, date] = text.split("-").map(Number) as [number, number, number];
    // Months count from 0 in `Date`, and a day of 0 rolls back: "2024-03-01" becomes `new
    // Date(2024, 2, 0)`, which is 29 February.
    const before = new Date(year, month - 1, date - 1);
    // Defined inside the callback because the function runs in the page, where names from the test
    // are out of reach.
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${before.getFullYear()}-${pad(before.getMonth() + 1)}-${pad(before.getDate())}`;
  }, day);

/** Filters the open report from yesterday to today and returns today. */
async function filterEndingToday(page: Page): Promise<string> {
  const today = await appToday(page);
  await pickDay(page, "Desde", await dayBefore(page, today));
  await pickDay(page, "Hasta", today);
  await page.getByRole("button", { name: "Filtrar" }).click();
  // This button shows that the filter is in force; callers can count cards afterwards without
  // catching the unfiltered list.
  await expect(page.getByRole("button", { name: "Quitar filtro" })).toBeVisible();
  return today;
}

export const reportsJourneys: Journey[] = [
  {
    name: "Billetera: the wallet payment made earlier today is found by a filter ending today",
    async run(page) {
      await openReport(page, affiliate.id, "Billetera");
      await expect(cards(page, "Movimientos").first()).toBeVisible();
      const today = await filterEndingToday(page);
      const found = cards(page, "Movimientos");
      // Exactly one card: the filter has to keep today's movement and drop the others.
      await expect(found).toHaveCount(1);
      await expect(found).toContainText(`Fecha: ${today}`);
      await expect(found).toContainText("Descripción: Compra en tienda, orden 5003");
      await expect(found).toContainText("Débito: 32.50");
    },
  },
  {
    name: "Operaciones: today's purchase is found by a filter ending today",
    async run(page) {
      await openReport(page, affiliate.id, "Operaciones");
      await expect(cards(page, "Compras personales").first()).toBeVisible();
      const today = await filterEndingToday(page);
      const found = cards(page, "Compras personales");
      await expect(found).toHaveCount(1);
      // The two labels run together because the text of neighbouring elements is joined without a
      // space.
      await expect(found).toContainText(`Orden: 5003Fecha: ${today}`);
      await expect(found).toContainText("Total: $32.50");
    },
  },
  {
    name: "Pagos: the oldest payment, only on the second page, is listed under a filter of its day",
    timeoutMs: 90_000,
    async run(page) {
      // Registered before the report opens and awaited later; started afterwards, it could miss
      // the response.
      const secondPage = page.waitForResponse((response) => response.url().endsWith("/pagos/index?page=2"));
      await openReport(page, admin.id, "Pagos");
      const reply = (await (await secondPage).json()) as {
        data: { pagos: { data: Array<{ id: number; created_at: string }> } };
      };
      const oldest = reply.data.pagos.data.at(-1)!;
      // The first ten characters of the timestamp are its date, YYYY-MM-DD, the form the filter
      // takes.
      const day = oldest.created_at.slice(0, 10);
      await expect(cards(page, "Pagos").first()).toBeVisible();
      await pickDay(page, "Desde", day);
      // Start and end are the same day, so the payment is found only if both ends count.
      await pickDay(page, "Hasta", day);
      await page.getByRole("button", { name: "Filtrar" }).click();
      const found = cards(page, "Pagos");
      await expect(found).toHaveCount(1);
      await expect(found).toContainText(`Orden: ${oldest.id}Fecha: ${day}`);
      await expect(page.getByText("No hay registros.")).toHaveCount(0);
    },
  },
];
