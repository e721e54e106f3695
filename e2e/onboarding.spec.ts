/*
 * Steps through the four onboarding pages by button and by touch, and checks that leaving them is
 * final. All tests begin with the first page at rest, since a step made during a movement could
 * land elsewhere. A page counts as shown by its position, not its visibility, and the indicator's
 * accessible name confirms its number.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/fixtures";

/**
 * In page order; the tests use the index as the position, so titles[3] is the last page.
 */
const titles = [
  "Crecimiento Empresarial",
  "Soluciones a tu medida",
  "Controla tu negocio",
  "Mantente siempre al tanto de lo último",
] as const;

/** Whether page `title` is the one on screen, at rest (the others sit beside it, off screen). */
async function expectShowing(page: Page, title: string) {
  // Measures how far the left edge of the heading's group is from the window's edge, and polls
  // until the movement ends. A page one width away gives, say, 390 and fails. Without a group the
  // fallback of -1 becomes 1, which is also over 0.5, so a missing element can't pass.
  const heading = page.getByRole("heading", { name: title });
  await expect
    .poll(() =>
      heading.evaluate((element) => Math.abs(element.closest('[role="group"]')?.getBoundingClientRect().left ?? -1)),
    )
    .toBeLessThan(0.5);
}

const indicator = (page: Page) => page.getByRole("img", { name: /^Página \d de 4$/ });

/** A finger dragged across the pager (right to left moves forward). */
async function swipe(page: Page, direction: "forward" | "back") {
  // Touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 600;
  // Ten moves of 28 make 280 pixels: forward runs from 330 to 50, back from 60 to 340.
  const step = direction === "forward" ? -28 : 28;
  const startX = direction === "forward" ? 330 : 60;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: startX, y }] });
  for (let moved = 1; moved <= 10; moved++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: startX + moved * step, y }] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("onboarding", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: titles[0] })).toBeVisible({ timeout: 10_000 });
    await expectShowing(page, titles[0]);
  });

  test("plays its animations and steps through the four pages with the buttons", async ({ page }) => {
    await expect(page.locator("main svg").first()).toBeVisible();
    await expect(indicator(page)).toHaveAccessibleName("Página 1 de 4");
    await expectAccessible(page);

    // The slice starts at the second page, so index 0 stands for page 2 and index 2 for page 4;
    // hence the + 2.
    for (const [index, title] of titles.slice(1).entries()) {
      await page.getByRole("button", { name: "Siguiente", exact: true }).click();
      await expectShowing(page, title);
      await expect(indicator(page)).toHaveAccessibleName(`Página ${index + 2} de 4`);
    }
    await expect(page.getByRole("button", { name: "Siguiente", exact: true })).toBeHidden();
    await page.getByRole("button", { name: "Volver", exact: true }).click();
    await expectShowing(page, titles[2]);
    await expect(page.getByRole("button", { name: "Saltar", exact: true })).toBeVisible();
  });

  test("follows a swipe, and the bar changes on the last page", async ({ page }) => {
    await swipe(page, "forward");
    await expectShowing(page, titles[1]);
    await expect(indicator(page)).toHaveAccessibleName("Página 2 de 4");

    // Skips from page 2 straight to page 4, so the swipe back must land on page 3.
    await page.getByRole("button", { name: "Saltar", exact: true }).click();
    await expectShowing(page, titles[3]);
    await swipe(page, "back");
    await expectShowing(page, titles[2]);
    await expect(page.getByRole("button", { name: "Siguiente", exact: true })).toBeVisible();
  });

  test('"Avanzar" leaves only the login screen', async ({ page }) => {
    await page.getByRole("button", { name: "Saltar", exact: true }).click();
    await expect(page.getByRole("button", { name: "Volver", exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Avanzar", exact: true }).click();
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    await expect(page.locator("[data-nav-entry]")).toHaveCount(1);
    // The browser's back must not reopen the last onboarding page.
    await page.goBack();
    await expect(page.getByRole("heading", { name: titles[3] })).toHaveCount(0);
  });
});
