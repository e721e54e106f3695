/*
 * Checks the profile with account deletion, and the switch for local authentication, each from a
 * dashboard opened with a stored user. Deletion is followed through to its effect: the device
 * forgets the user and the back office refuses the same credentials. The switch test changes the
 * virtual authenticator's answer between clicks and compares the switch with the stored flag each
 * time.
 */
import type { Page } from "@playwright/test";
import { port } from "../scripts/lib/ports";
import { demoAccounts, expect, test } from "./support/fixtures";
import { checkScreen, openDashboard, openSection } from "./support/content";
import { addPlatformAuthenticator } from "./support/deviceAuth";

// WebAuthn refuses IP-address origins, so this test file opens the app under the loopback name.
test.use({ baseURL: `http://localhost:${port("testApp")}/` });

/**
 * The flag comes back as text, "true" or "false", or as null if it was never stored.
 */
const storedAuth = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.auth"));

test.describe("profile and settings", () => {
  test("the affiliate sees their data, deletes the account and can no longer sign in", async ({ page }) => {
    const { affiliate } = demoAccounts;
    await openDashboard(page, affiliate.id);
    await page.getByRole("button", { name: "Perfil" }).click();
    await expect(page.getByRole("heading", { name: "Mis datos" })).toBeVisible();
    await expect(page.getByLabel("Nombre")).toHaveValue("Laura");
    await expect(page.getByLabel("Celular")).toHaveValue("3001234567");
    await checkScreen(page);

    await page.getByRole("button", { name: "Eliminar cuenta" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("¡Hola Laura Gómez Pardo!");
    await checkScreen(page);
    // The two buttons share their row equally.
    const cancel = (await dialog.getByRole("button", { name: "Cancelar" }).boundingBox())!;
    const remove = (await dialog.getByRole("button", { name: "Eliminar" }).boundingBox())!;
    // One pixel of difference is allowed for rounding when the row is divided.
    expect(Math.abs(cancel.width - remove.width)).toBeLessThanOrEqual(1);
    await dialog.getByRole("button", { name: "Eliminar" }).click();
    await expect(page.getByText("Se ha eliminado tu cuenta")).toBeVisible();
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"))).toBeNull();

    // The same account as before is used, so the refusal can only come from the deletion.
    await page.getByLabel("Email").fill(affiliate.email);
    await page.getByLabel("Contraseña", { exact: true }).fill(affiliate.password);
    await page.getByRole("button", { name: "Acceder" }).click();
    await expect(page.getByText("Tu cuenta no existe.")).toBeVisible();
  });

  test("the biometric switch changes only after the device confirms the user", async ({ page }) => {
    // Added before the app opens, so that the app finds a device able to confirm the user from its
    // first look. The session and id are kept for changing the outcome later.
    const { cdp, authenticatorId } = await addPlatformAuthenticator(page);
    await openDashboard(page, demoAccounts.affiliate.id);
    await openSection(page, "Configuración");
    const toggle = page.getByRole("switch", { name: /Autenticación local/ });
    await expect(toggle).not.toBeChecked();
    await checkScreen(page);

    await toggle.click();
    await expect(toggle).toBeChecked();
    expect(await storedAuth(page)).toBe("true");

    // The authenticator stays present but no longer confirms the user, as with a finger that isn't
    // recognised.
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
    await toggle.click();
    await expect(toggle).toBeChecked();
    // Turning the protection off needs confirmation just as turning it on does; a refused attempt
    // must leave both the switch and the stored flag as they were.
    expect(await storedAuth(page)).toBe("true");

    // The click is the same as the refused one, so the confirmation alone makes the difference.
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: true });
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    expect(await storedAuth(page)).toBe("false");
  });
});
