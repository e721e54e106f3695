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

/**
 * A touch swipe as a finger makes it (touch events, not a mouse), from `from` by `dx`, `dy`; with
 * `fingers` 2, a second finger moves beside the first.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  fingers = 1,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (step: number) =>
    Array.from({ length: fingers }, (_, finger) => ({
      x: from.x + (dx * step) / 8 + finger * 60,
      y: from.y + (dy * step) / 8,
      id: finger,
    }));
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(0) });
    for (let step = 1; step <= 8; step++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(step) });
    }
    // Each finger lifted by name: an empty list leaves some down in this browser.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: points(8) });
  } finally {
    await cdp.detach();
  }
}
