/*
 * Tests the charts on the finance reports through their accessible names, since the drawn image
 * can't be read as text. A test keeps a chart's full label, filters the report down to yesterday
 * and today, then clears the filter and expects the same label again. The last group delays or
 * blocks the chart's script to show that the card list doesn't depend on it.
 */
import { expect, type Page } from "@playwright/test";
import { demoAccounts, expectAccessible, test } from "./support/fixtures";
import { appToday, cards, clearFilter, openReport, pickDay } from "./support/reportScreens";

const { admin, affiliate } = demoAccounts;

const chart = (page: Page, subject: RegExp) => page.getByRole("img", { name: subject });

/** The accessible name of the one chart matching `subject`, once it is drawn. */
async function summaryOf(page: Page, subject: RegExp): Promise<string> {
  // Also demands a single match: two charts fitting `subject` would fail here. The wait is needed
  // because the label is read only once, without retrying.
  await expect(chart(page, subject)).toBeVisible();
  // A missing label becomes an empty string, so the caller's comparison fails with a readable
  // message.
  return (await chart(page, subject).getAttribute("aria-label")) ?? "";
}

/** Filters the open report from yesterday to today. */
async function filterYesterdayToToday(page: Page): Promise<void> {
  const today = await appToday(page);
  // Computed in the page so the browser's time zone applies, and from separate parts so the text
  // isn't read as UTC. Day 0 rolls back a month: "2031-03-01" becomes new Date(2031, 2, 0), which
  // gives "2031-02-28".
  const yesterday = await page.evaluate((text) => {
    const [year, month, date] = text.split("-").map(Number) as [number, number, number];
    const day = new Date(year, month - 1, date - 1);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, today);
  await pickDay(page, "Desde", yesterday);
  await pickDay(page, "Hasta", today);
  await page.getByRole("button", { name: "Filtrar" }).click();
  // The button to remove the filter shows that it has been applied, so callers can check the list
  // straight away.
  await expect(page.getByRole("button", { name: "Quitar filtro" })).toBeVisible();
}

test.describe("finance charts", () => {
  test("Billetera: the balance line follows the filter, and a tap shows a movement", async ({ page }) => {
    await openReport(page, affiliate.id, "Billetera");
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    // Kept whole, dates and values included, to prove later that clearing the filter restores
    // exactly this chart.
    const whole = await summaryOf(page, /^Balance del /);
    // The newest movement's balance is the headline and the line's last value.
    const newest = /Balance: ([\d,.]+)/.exec(await cards(page, "Movimientos").first().innerText())![1]!;
    // Written as the cards write it: one screen, one way.
    expect(whole).toContain(`último valor ${newest}.`);
    expect(whole).toMatch(/^Balance del \d{4}-\d{2}-\d{2} al \d{4}-\d{2}-\d{2}: /);
    const headline = page.getByRole("region", { name: "Balance más reciente" });
    await expect(headline).toContainText(newest);
    // The cards follow the chart at one gap, neither under it nor far below it.
    const chartBox = (await headline.boundingBox())!;
    // A box gives its top edge and height, so the bottom is their sum. With y at 120 and a height
    // of 200 it is 320, and the first card must then start between 328 and 336.
    const chartBottom = chartBox.y + chartBox.height;
    const firstTop = (await cards(page, "Movimientos").first().boundingBox())!.y;
    expect(firstTop - chartBottom).toBeGreaterThanOrEqual(8);
    expect(firstTop - chartBottom).toBeLessThanOrEqual(16);
    await expectAccessible(page);

    // Only today's movement is left in view: a single movement draws no line.
    await filterYesterdayToToday(page);
    await expect(cards(page, "Movimientos")).toHaveCount(1);
    await expect(chart(page, /^Balance del /)).toHaveCount(0);
    await clearFilter(page);
    await expect(chart(page, /^Balance del /)).toHaveAttribute("aria-label", whole);

    const line = chart(page, /^Balance del /);
    const box = (await line.boundingBox())!;
    // Aims 20 pixels inside the right edge, at half height, so the tap lands near the newest end
    // of the line. In a box from x = 16 that is 360 wide, that is x = 356.
    await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2);
    await expect(page.getByRole("region", { name: "Balance más reciente" })).toContainText(
      /\d{4}-\d{2}-\d{2} · [+−][\d,]+\.\d{2} · Balance [\d,]+\.\d{2}/,
    );
  });

  test("Billetera: the administrator charts one user at a time, none at first", async ({ page }) => {
    await openReport(page, admin.id, "Billetera");
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    const chooser = page.getByRole("combobox", { name: "Usuario del gráfico" });
    await expect(chooser).toBeVisible();
    // The chooser is already visible at this point, so the missing line is the state before a
    // choice and not a page still loading.
    await expect(chart(page, /^Balance del /)).toHaveCount(0);

    await chooser.click();
    await page.getByRole("option", { name: "Laura Gómez" }).click();
    expect(await summaryOf(page, /^Balance del /)).toMatch(/último valor 1,250\.50\.$/);
    await expectAccessible(page);

    await chooser.click();
    await page.getByRole("option", { name: "Andrés Rojas" }).click();
    // The chart of the first user is already on screen, so summaryOf() could read the old label;
    // this assertion retries until the new one arrives.
    await expect(chart(page, /^Balance del /)).toHaveAttribute("aria-label", /último valor 9,820\.40\.$/);
  });

  test("Puntos: the bars follow the tab and the filter", async ({ page }) => {
    await openReport(page, affiliate.id, "Puntos");
    await expect(cards(page, "Puntos personales").first()).toBeVisible();
    const personal = await summaryOf(page, /^Puntos por mes/);
    await expectAccessible(page);

    // Today's purchase of 32.50 earned 32 points, the only ones in view.
    await filterYesterdayToToday(page);
    await expect(chart(page, /^Puntos por mes/)).toHaveAttribute(
      "aria-label",
      /^Puntos por mes, en \d{4}-\d{2}: 32\.$/,
    );
    await expect(page.getByRole("region", { name: "Total de puntos" })).toContainText("32");
    await clearFilter(page);
    await expect(chart(page, /^Puntos por mes/)).toHaveAttribute("aria-label", personal);

    await page.getByRole("tab", { name: /Red/ }).click();
    await expect(cards(page, "Puntos de red").first()).toBeVisible();
    // The chart is looked up inside the panel that holds the network cards, so one belonging to
    // the personal tab can't be taken for it.
    const network = page.getByRole("tabpanel").filter({ has: cards(page, "Puntos de red") });
    // A different label shows that the bars were drawn from the network points and not carried
    // over.
    await expect(network.getByRole("img", { name: /^Puntos por mes/ })).not.toHaveAttribute("aria-label", personal);
  });

  test("Operaciones: the total and the bars follow the filter", async ({ page }) => {
    await openReport(page, affiliate.id, "Operaciones");
    await expect(cards(page, "Compras personales").first()).toBeVisible();
    const whole = await summaryOf(page, /^Compras por mes/);
    await expectAccessible(page);

    await filterYesterdayToToday(page);
    await expect(chart(page, /^Compras por mes/)).toHaveAttribute(
      "aria-label",
      /^Compras por mes, en \d{4}-\d{2}: \$32\.50\.$/,
    );
    await expect(page.getByRole("region", { name: "Total de compras" })).toContainText("$32.50");
    await clearFilter(page);
    await expect(chart(page, /^Compras por mes/)).toHaveAttribute("aria-label", whole);
  });
});

test.describe("finance charts without their code", () => {
  // The app's worker would serve the chart's code from its cache.
  test.use({ serviceWorkers: "block" });

  test("the cards do not move when the chart's code arrives late", async ({ page }) => {
    // The empty function only gives `release` a value to start with. The promise runs its callback
    // at once, so the real resolver is in place before the route is registered.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the report opens, or the script could load unhindered. The pattern allows
    // any characters after the chart's name, as built file names carry a changing part.
    await page.route(/\/assets\/WalletBalanceChart[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openReport(page, affiliate.id, "Billetera");
    const first = cards(page, "Movimientos").first();
    await expect(first).toBeVisible();
    // Proves that the script is really being held back, so the position measured next is the one
    // without the chart.
    await expect(chart(page, /^Balance del /)).toHaveCount(0);
    const before = (await first.boundingBox())!.y;
    release();
    await expect(chart(page, /^Balance del /)).toBeVisible();
    // Compared exactly: the space for the chart must be kept free from the start, and even a shift
    // of one pixel fails.
    expect((await first.boundingBox())!.y).toBe(before);
  });

  test("a chart whose code cannot be fetched leaves a notice and the list works", async ({ page }) => {
    // Blocks any script with "Chart" in its file name, not just the wallet's. The aborted request
    // looks to the app like a failed download.
    await page.route(/\/assets\/[^/]*Chart[^/]*\.js$/, (route) => route.abort());
    await openReport(page, affiliate.id, "Billetera");
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    await expect(page.getByText("No se pudo cargar el gráfico.")).toBeVisible();
    await filterYesterdayToToday(page);
    // The filter still brings the list down to today's single movement, so the missing chart
    // hasn't broken the rest of the screen.
    await expect(cards(page, "Movimientos")).toHaveCount(1);
  });
});
