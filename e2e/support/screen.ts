import { expect, type Page } from "@playwright/test";

/** A press at the centre of the screen dragged by (dx, dy). */
export async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  await page.mouse.move(195, 420);
  await page.mouse.down();
  await page.mouse.move(195 + dx / 2, 420 + dy / 2);
  await page.mouse.move(195 + dx, 420 + dy);
  await page.mouse.up();
}

/** The screen on top shows something: text or a control. */
export async function expectNotBlank(page: Page): Promise<void> {
  const top = page.locator("[data-nav-entry]:not([aria-hidden])").last();
  await expect(top).toBeVisible();
  await expect
    .poll(async () => (await top.innerText()).trim().length, { message: "the screen is blank" })
    .toBeGreaterThan(0);
}
