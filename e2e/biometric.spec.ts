/*
 * Tests unlocking the app with WebAuthn against a virtual authenticator that is driven over the
 * Chrome DevTools Protocol. Each test adds the authenticator, opens a signed-in session and goes
 * to the unlock switch; most then reload the page to stand for a restart. What happened is judged
 * from three places: the screen, the "auth" flag in localStorage and the credentials the
 * authenticator holds. Making confirmation fail or clearing the credentials changes only the
 * device side, so the app still believes unlocking is on.
 */
import type { Page } from "@playwright/test";
import { port } from "../scripts/lib/ports";
import { addPlatformAuthenticator, type Authenticator } from "./support/deviceAuth";
import { demoAccounts, expect, expectAccessible, test } from "./support/fixtures";
import { openSignedIn, signIn, splashLeft } from "./support/session";

// WebAuthn refuses IP-address origins, so this test file opens the app under the loopback name.
test.use({ baseURL: `http://localhost:${port("testApp")}/` });

/**
 * Asks the authenticator itself, not the app, so the tests can tell a real confirmation from a
 * switch that merely looks on.
 */
async function credentials({ cdp, authenticatorId }: Authenticator) {
  return (await cdp.send("WebAuthn.getCredentials", { authenticatorId })).credentials;
}

/**
 * The flag is stored as text, hence the comparisons with "true" and "false"; a key that was never
 * written gives null.
 */
const storedAuth = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.auth"));

/** The settings screen's switch, reached from the dashboard's menu. */
async function openUnlockSwitch(page: Page) {
  await page.getByRole("button", { name: "Menú" }).last().click();
  await page.getByRole("button", { name: "Configuración" }).click();
  return page.getByRole("switch", { name: /Autenticación local/ });
}

/** Switches biometric unlock on: the device confirms the user and keeps a credential for later unlocks. */
async function switchUnlockOn(page: Page, authenticator: Authenticator) {
  const toggle = await openUnlockSwitch(page);
  // The switch must start off; otherwise the click below would turn unlocking off.
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  expect(await storedAuth(page)).toBe("true");
  // Comparing with a one-element array also proves that exactly one credential was made. It must
  // be a resident one, which the device can find without being given its id.
  expect(await credentials(authenticator)).toEqual([expect.objectContaining({ isResidentCredential: true })]);
}

const retryMessage = "No dudamos que seas tú, pero mejor confirmar😄";

test.describe("biometric unlock", () => {
  test("after a restart the device confirms the user and the dashboard opens; switching off is confirmed too", async ({
    page,
  }) => {
    const authenticator = await addPlatformAuthenticator(page);
    await openSignedIn(page, demoAccounts.affiliate.id);
    await switchUnlockOn(page, authenticator);

    // Only requests made after this call are seen, so the wait starts before the reload and is
    // awaited once the splash has gone.
    const record = page.waitForRequest((request) => request.url().includes("/api/v3/userid?ID=57"));
    await page.reload();
    await splashLeft(page);
    await record;
    await expect(page.getByText(retryMessage)).toHaveCount(0);
    // The counter rises as the credential signs, so a value above 1 shows that it was used again
    // after it was created. With no credential the value is undefined and the check fails.
    expect((await credentials(authenticator))[0]?.signCount).toBeGreaterThan(1);
    expect(await storedAuth(page)).toBe("true");

    // Switching it off again is confirmed with the same credential.
    const toggle = await openUnlockSwitch(page);
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    expect(await storedAuth(page)).toBe("false");
    // Switching off changes the stored flag but leaves the credential on the device.
    expect(await credentials(authenticator)).toHaveLength(1);
  });

  test("a failed confirmation keeps the retry view until a retry succeeds", async ({ page }) => {
    const authenticator = await addPlatformAuthenticator(page);
    await openSignedIn(page, demoAccounts.affiliate.id);
    await switchUnlockOn(page, authenticator);

    // The credential stays in place; the device merely stops being able to verify the user, as
    // with an unrecognised finger.
    await authenticator.cdp.send("WebAuthn.setUserVerified", {
      authenticatorId: authenticator.authenticatorId,
      isUserVerified: false,
    });
    await page.reload();
    await expect(page.getByText(retryMessage)).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);
    await page.getByRole("button", { name: "Reintentar" }).click();
    await expect(page.getByText(retryMessage)).toBeVisible();
    await expect(page.locator('[data-nav-entry="1"]')).toHaveCount(1);

    await authenticator.cdp.send("WebAuthn.setUserVerified", {
      authenticatorId: authenticator.authenticatorId,
      isUserVerified: true,
    });
    // The same view recovers without a reload once the device can verify the user again.
    await page.getByRole("button", { name: "Reintentar" }).click();
    await splashLeft(page);
  });

  test("a device that lost its credential stays in the retry view, whose way out signs in again", async ({ page }) => {
    const authenticator = await addPlatformAuthenticator(page);
    await openSignedIn(page, demoAccounts.affiliate.id);
    await switchUnlockOn(page, authenticator);
    // The flag in storage stays "true", so after the reload the app asks for a confirmation that
    // the device can no longer give.
    await authenticator.cdp.send("WebAuthn.clearCredentials", { authenticatorId: authenticator.authenticatorId });

    await page.reload();
    await expect(page.getByText(retryMessage)).toBeVisible({ timeout: 10_000 });
    await page.getByRole("button", { name: "Reintentar" }).click();
    await expect(page.getByText(retryMessage)).toBeVisible();
    await expect(page.locator('[data-nav-entry="1"]')).toHaveCount(1);

    // Out to the sign-in screen, signed out: the dashboard is never reached without a confirmation.
    await page.getByRole("button", { name: "Ingresar con correo y contraseña" }).click();
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    // Null means the key is gone, not just emptied: leaving by this way removes the stored user.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"))).toBeNull();
    await page.reload();
    // The unlock flag outlives the sign-out, so a restart still leads to the retry view first.
    await expect(page.getByText(retryMessage)).toBeVisible({ timeout: 10_000 });
    await page.getByRole("button", { name: "Ingresar con correo y contraseña" }).click();
    // The sign-in screen replaces the retry view: signed in from there, not from a fresh start.
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    await signIn(page, demoAccounts.affiliate);
    // Signing in with the password has turned unlocking off, which is why the reload below reaches
    // the dashboard without a confirmation.
    expect(await storedAuth(page)).toBe("false");
    await page.reload();
    await splashLeft(page);
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible({ timeout: 15_000 });
  });
});

test.describe("biometric unlock on an IP address", () => {
  // WebAuthn refuses IP-address origins: the switch says so instead of staying off in silence.
  test.use({ baseURL: `http://127.0.0.1:${port("testApp")}/` });

  test("the switch shows why it cannot be turned on", async ({ page }) => {
    // With a working authenticator present, the refusal can only come from the origin and not from
    // a missing device.
    await addPlatformAuthenticator(page);
    await openSignedIn(page, demoAccounts.affiliate.id);
    const toggle = await openUnlockSwitch(page);
    await toggle.click();
    const banner = page.getByRole("alert");
    await expect(banner).toContainText("Autenticación no disponible");
    await expect(banner).toContainText("Este dispositivo no puede confirmar tu identidad");
    await expect(toggle).not.toBeChecked();
    // The refused attempt leaves an explicit "false", so the next start doesn't ask for a
    // confirmation.
    expect(await storedAuth(page)).toBe("false");
  });
});
