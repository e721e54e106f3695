/*
 * Captures the signed-out and signed-in screens as numbered pictures for the docs, and skips
 * everything unless the run opts in through an environment variable. Each test drives the page to
 * one screen and hands it to a shared helper that waits for loading to end before the capture. The
 * number in a picture's name fixes its order: 01 to 04 are written by hand, and the loop over
 * section titles carries on from 05.
 */
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { repoRoot } from "../scripts/lib/processes";
import { demoAccounts, expect, test } from "./support/fixtures";
import { dashboardSettled, openSignedIn, SPLASH_TIMEOUT_MS } from "./support/session";

// `npm run screenshots` sets this; an ordinary test run leaves docs/ alone.
const enabled = process.env.VELANTRA_SCREENSHOTS === "1";
const DIR = join(repoRoot, "docs", "screenshots");

/** Waits for the screen's loads to end, then writes docs/screenshots/<name>.png at 390×844. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState("networkidle");
  // The network can go quiet while a spinner is still on screen, so the two waits go together. A
  // spinner left after 15 s fails the test instead of ending up in the picture.
  await expect(page.getByRole("progressbar")).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: join(DIR, `${name}.png`), scale: "css", animations: "disabled" });
}

async function openSection(page: Page, title: string): Promise<void> {
  await openSignedIn(page, demoAccounts.affiliate.id);
  await dashboardSettled(page);
  await page.getByRole("button", { name: "Menú" }).last().click();
  await page.getByRole("navigation", { name: "Secciones" }).getByText(title, { exact: true }).click();
}

test.describe("screenshots of the main screens", () => {
  test.skip(!enabled, "run with npm run screenshots");
  test.setTimeout(60_000);

  test("welcome and sign-in", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Saltar" })).toBeVisible({ timeout: SPLASH_TIMEOUT_MS });
    await shoot(page, "01-bienvenida");
    await page.getByRole("button", { name: "Saltar" }).click();
    await page.getByRole("button", { name: "Avanzar" }).click();
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    await shoot(page, "02-acceso");
  });

  test("dashboard and menu", async ({ page }) => {
    await openSignedIn(page, demoAccounts.affiliate.id);
    await dashboardSettled(page);
    await shoot(page, "03-inicio");
    await page.getByRole("button", { name: "Menú" }).last().click();
    await expect(page.getByRole("navigation", { name: "Secciones" })).toBeVisible();
    await shoot(page, "04-menu");
  });

  for (const [index, title] of [
    "Red de afiliados",
    "Operaciones",
    "Puntos",
    "Billetera",
    "Calendario",
    "Anuncios",
    "Tickets/Soporte",
    "Documentos",
    "Configuración",
  ].entries()) {
    // Index 6, "Tickets/Soporte", gives "11-tickets-soporte". For "Configuración", NFD splits the
    // ó into an o and a combining accent that the first replace drops, giving "13-configuracion";
    // without that the letter itself would turn into a hyphen.
    const name = `${String(index + 5).padStart(2, "0")}-${title
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")}`;
    test(title, async ({ page }) => {
      await openSection(page, title);
      await shoot(page, name);
    });
  }
});
