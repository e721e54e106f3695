import { expect, type Page } from "@playwright/test";
import type { DemoAccount } from "../../scripts/lib/demoAccounts";
import { seedStore } from "./fixtures";

/** How long the splash shows before it routes, plus room for the next screen to load. */
export const SPLASH_TIMEOUT_MS = 10_000;

/** Resolves once the splash (the first screen the app creates) has handed over to the next screen. */
export async function splashLeft(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector("[data-nav-entry]") !== null && document.querySelector('[data-nav-entry="1"]') === null,
    undefined,
    { timeout: SPLASH_TIMEOUT_MS },
  );
}

/** From a fresh tab with nothing stored: the real start through the splash and onboarding to the login screen. */
export async function openLoginScreen(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Saltar" }).click({ timeout: SPLASH_TIMEOUT_MS });
  await page.getByRole("button", { name: "Avanzar" }).click();
  await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
}

/**
 * Signs `account` in through the real login screen (opened through onboarding first when it is not
 * showing yet) and resolves once the stack has been replaced by the dashboard.
 */
export async function signIn(page: Page, account: Pick<DemoAccount, "id" | "email" | "password">): Promise<void> {
  const acceder = page.getByRole("button", { name: "Acceder" });
  if (!(await acceder.isVisible())) await openLoginScreen(page);
  await page.getByLabel("Email").fill(account.email);
  await page.getByLabel("Contraseña", { exact: true }).fill(account.password);
  await acceder.click();
  await expect(acceder).toBeHidden({ timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.id"))).toBe(String(account.id));
}

/**
 * For tests whose subject is not the sign-in: opens the app with user `id` already signed in
 * (biometric unlock off) and resolves once the splash has routed to the dashboard.
 */
export async function openSignedIn(page: Page, id: number): Promise<void> {
  await seedStore(page, { id, auth: false });
  await page.goto("/");
  await splashLeft(page);
}

/**
 * Resolves once the dashboard in view shows its content and has finished coming in: it fades in
 * (over 1 s on the first visit of a run), and a half-faded screen fails the contrast checks.
 */
export async function dashboardSettled(page: Page): Promise<void> {
  await expect(page.getByRole("button", { name: "Menú" }).last()).toBeVisible({ timeout: 15_000 });
  // The dashboard in view is the last one on the stack.
  const content = page.getByTestId("dashboard-content").last();
  await expect(content).toHaveCSS("opacity", "1");
  await expect(content).toHaveCSS("transform", "none");
}
