import { expect, type Page } from "@playwright/test";
import { expectAccessible, seedStore } from "./fixtures";

/** A 2 × 1 PNG (one red, one blue pixel) to pick as a picture. */
export const tinyPng = {
  name: "mi foto.png",
  mimeType: "image/png",
  buffer: Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEklEQVR4nGP4z8DAwMDAwMAAAA0AAf+Zl9JwAAAAAElFTkSuQmCC",
    "base64",
  ),
};

/** Opens the dashboard signed in as `id`, past the welcome card. */
export async function openDashboard(page: Page, id: number): Promise<void> {
  await seedStore(page, { id, auth: false, seenWelcome: true });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Menú" })).toBeVisible({ timeout: 15_000 });
}

/** Opens a section from the side menu. */
export async function openSection(page: Page, title: string): Promise<void> {
  await page.getByRole("button", { name: "Menú" }).first().click();
  await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: title, exact: true }).click();
}

/** Picks `file` in the file chooser that `open` brings up. */
export async function pickFile(page: Page, open: () => Promise<void>, file = tinyPng): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles(file);
}

/** The axe check on the settled screen, not halfway through a page's or dialog's entry animation. */
export async function checkScreen(page: Page, exclude: string[] = []): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  await expectAccessible(page, { exclude });
}
