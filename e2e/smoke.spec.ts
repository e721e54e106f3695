import { demoAccounts, expect, expectAccessible, seedStore, test } from "./support/fixtures";

test.describe("start-up", () => {
  test("a fresh install opens the app", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("Velantra");
    await expect(page.locator("#root > *").first()).toBeVisible();
    await expectAccessible(page);
  });

  test("a stored id opens the signed-in user's data", async ({ page }) => {
    const id = demoAccounts.affiliate.id;
    await seedStore(page, { id, auth: false });
    // With an id stored, the splash goes on to the dashboard, which loads that user's record.
    const userRecord = page.waitForRequest((request) => request.url().includes(`/api/v3/userid?ID=${id}`), {
      timeout: 15_000,
    });
    await page.goto("/");
    await expect(page).toHaveTitle("Velantra");
    await userRecord;
  });
});
