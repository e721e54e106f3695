/*
 * Sends emulated touch swipes to the network's tabs and to the stories screen, and checks which
 * ones change what is shown. `touchSwipe` takes a start point, the sideways and vertical
 * distances, and optionally the number of fingers. Where nothing may change, the test pauses
 * before it looks.
 */
import type { Page } from "@playwright/test";
import { openDashboard } from "./support/content";
import { demoAccounts, expect, test } from "./support/fixtures";
import { openReport } from "./support/reportScreens";
import { touchSwipe } from "./support/screen";

// A two-finger move comes last in each test: after one, the browser's emulated touches can leave a
// finger down.
test.describe("sideways swipes", () => {
  test("the network's tabs follow a swipe either way; an upward scroll or a two-finger move changes nothing", async ({
    page,
  }) => {
    await openReport(page, demoAccounts.admin.id, "Red de afiliados");
    const tab = (name: RegExp) => page.getByRole("tab", { name });
    await expect(tab(/Directos/)).toHaveAttribute("aria-selected", "true");

    // Runs from x 300 to x 100; the 10 pixels of vertical drift must not spoil it.
    await touchSwipe(page, { x: 300, y: 500 }, -200, 10);
    await expect(tab(/Red/)).toHaveAttribute("aria-selected", "true");
    // Back to the first tab, and the screen stays: the browser does not go back a page with it.
    await touchSwipe(page, { x: 100, y: 500 }, 200, -10);
    await expect(tab(/Directos/)).toHaveAttribute("aria-selected", "true");

    // Drifts 40 pixels sideways over 200 upwards, so it must count as a scroll.
    await touchSwipe(page, { x: 200, y: 600 }, -40, -200);
    await touchSwipe(page, { x: 250, y: 500 }, -200, 10, 2);
    // The tab is already selected, so the check below would pass at once; the pause gives a wrong
    // change time to appear.
    await page.waitForTimeout(300);
    await expect(tab(/Directos/)).toHaveAttribute("aria-selected", "true");
  });

  async function openAllStories(page: Page) {
    await page.getByRole("region", { name: "Historias" }).getByRole("button", { name: "Todas las historias" }).click();
    const heading = page.getByRole("heading", { name: "Todas las historias" });
    await expect(heading).toBeVisible();
    // Returned so that callers can check that the screen closes or stays.
    return heading;
  }

  test("my stories go back home on a swipe to the right, not on a two-finger one", async ({ page }) => {
    await openDashboard(page, demoAccounts.admin.id);
    let heading = await openAllStories(page);
    await touchSwipe(page, { x: 60, y: 400 }, 200, 10);
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible();
    await expect(heading).toHaveCount(0);

    heading = await openAllStories(page);
    // The same path as before, so only the second finger can make the difference.
    await touchSwipe(page, { x: 60, y: 400 }, 200, 10, 2);
    await page.waitForTimeout(300);
    await expect(heading).toBeVisible();
  });
});
