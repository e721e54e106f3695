/*
 * Walks through the dashboard as an affiliate and as an administrator, from the welcome card to
 * the figures, banners and stories that replace it, and on to the menu, the network and signing
 * out. Waits for the loaded content are given `CONTENT_TIMEOUT_MS`, since the welcome card stands
 * in front of it first. On the loaded dashboard `dashboardSettled` runs before `expectAccessible`,
 * so the check does not look at a screen still changing. Backoffice delays and notification taps
 * come from the `backoffice` fixture.
 */
import type { Page } from "@playwright/test";
import { demoAccounts, expect, expectAccessible, test } from "./support/fixtures";
import { dashboardSettled, openSignedIn, signIn } from "./support/session";
import { swipe } from "./support/screen";

/** The welcome card holds for 2 s after the user record arrived; the content follows it. */
const CONTENT_TIMEOUT_MS = 15_000;

/**
 * Calling this searches nothing; it returns a locator that finds the region anew at each use, so
 * it can be built before the content exists.
 */
const stories = (page: Page) => page.getByRole("region", { name: "Historias" });
const tile = (page: Page, name: RegExp) => page.getByRole("button", { name });

test.describe("dashboard", () => {
  test("the affiliate is welcomed, sees the figures, banners and stories, and opens the network", async ({ page }) => {
    await signIn(page, demoAccounts.affiliate);
    await expect(page.getByRole("heading", { name: "Bienvenido" })).toBeVisible();
    await expect(page.getByText("Estamos emocionados de tenerte con nosotros.")).toBeVisible();
    // The card says the data is on its way, under the top bar.
    await expect(page.getByRole("status").filter({ hasText: "Cargando tus datos…" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible();
    await expectAccessible(page);

    await expect(stories(page).getByRole("button", { name: "Crear historia" })).toBeVisible({
      timeout: CONTENT_TIMEOUT_MS,
    });
    await expect(page.getByRole("heading", { name: "Bienvenido" })).toHaveCount(0);
    await expect(page.getByRole("region", { name: "Banners" }).getByRole("group")).toHaveCount(3);
    await expect(page.getByRole("group", { name: "Ganancia" })).toContainText("3450.75");
    await expect(page.getByRole("group", { name: "Estado" })).toContainText("Activo");
    await expect(tile(page, /^Comisiones: +1,250\.50$/)).toBeVisible();
    // The first pattern accepts any number and the second refuses a lone zero. "Directos: 10"
    // passes, because in `: +0$` the 0 must follow the spaces directly, while "Directos: 0" fails.
    // The assertion retries, so a figure that starts at 0 has time to fill in.
    await expect(tile(page, /^Directos: +\d+$/)).not.toHaveAccessibleName(/: +0$/);
    await expect(page.getByRole("group", { name: "Puntos personales" })).toContainText("320");
    await expect(page.getByRole("group", { name: "Puntos red" })).toContainText("4850");
    await expect(page.getByRole("button", { name: "Compartir Link de Referido" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Comprar" })).toBeVisible();
    await expect(stories(page).getByRole("button", { name: "Mis historias" })).toBeVisible();
    // The affiliate must not get this link; the last test checks that the administrator does.
    await expect(page.getByRole("button", { name: "Editar sliders" })).toHaveCount(0);
    await dashboardSettled(page);
    await expectAccessible(page);

    await stories(page).getByRole("button", { name: "Historias de Tienda Velantra" }).click();
    const viewer = page.getByRole("region", { name: "Historias de Tienda Velantra" });
    await expect(viewer.getByRole("heading", { name: "Horario de la tienda" })).toBeVisible();
    await expectAccessible(page);
    await swipe(page, 0, 250);
    // The short limit ties the closing to the swipe: a viewer still there a second later fails the
    // test.
    await expect(viewer).toHaveCount(0, { timeout: 1000 });

    await page.getByRole("button", { name: "Menú" }).click();
    await page
      .getByRole("dialog", { name: "Menú principal" })
      .getByRole("button", { name: "Red de afiliados" })
      .click();
    await expect(page.getByRole("heading", { name: "Red de afiliados" })).toBeVisible();
    const directs = page.getByRole("list", { name: "Directos" });
    await expect(directs.getByRole("listitem").first()).toBeVisible();
    await expect(directs.getByText("Sofía Herrera")).toBeVisible();
    // The level is shown only for the wider network, as the checks on the "Red" tab confirm.
    await expect(directs.getByText("Nivel:")).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole("tab", { name: /Red/ }).click();
    const network = page.getByRole("list", { name: "Red" });
    await expect(network.getByText("Nivel:").first()).toBeVisible();
    // A count of 0 means the name is not in the DOM at all, which is stricter than being scrolled
    // out of sight: the long list must not be rendered whole.
    await expect(network.getByText("Mariana Vélez")).toHaveCount(0); // level 4, far down the list
    await expect(network.getByText(/^\d{4}-\d{2}-\d{2}$/).first()).toBeVisible();
    await expectAccessible(page);
  });

  test("while a slow user record loads, the menu is within reach and signs out", async ({ page, backoffice }) => {
    // Must come before the app opens, since the record is requested on the way to the dashboard.
    // The 25 s delay leaves the welcome card up while the menu is used.
    await backoffice.inject({ path: "userid", delayMs: 25_000 });
    await openSignedIn(page, demoAccounts.affiliate.id);
    await expect(page.getByRole("heading", { name: "Bienvenido" })).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "Cargando tus datos…" })).toBeVisible();
    await page.getByRole("button", { name: "Menú" }).click();
    const menu = page.getByRole("dialog", { name: "Menú principal" });
    await expect(menu).toBeVisible();
    await menu.getByRole("button", { name: "Cerrar sesión" }).click();
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    // Read only after the sign-in button is back, because `evaluate` runs once and does not retry.
    // `getItem` returns null for a missing key, so the stored id must be removed, not emptied.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"))).toBeNull();
  });

  test("a later dashboard of the run shows the WhatsApp button, and a tapped notification opens its screen", async ({
    page,
    backoffice,
  }) => {
    await openSignedIn(page, demoAccounts.affiliate.id);
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible({ timeout: CONTENT_TIMEOUT_MS });
    // Past the 3 s after which the run counts as welcomed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.seenWelcome"))).toBe("true");

    // Choosing "Inicio" brings up the dashboard again, this time with the welcome flag already
    // stored.
    await page.getByRole("button", { name: "Menú" }).click();
    await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: "Inicio" }).click();
    await expect(page.getByRole("button", { name: "Contactar por WhatsApp" })).toBeVisible({
      timeout: CONTENT_TIMEOUT_MS,
    });
    await dashboardSettled(page);
    await expectAccessible(page);
    // The button never covers the stories' links: scrolled into view, "Mis historias" takes the tap.
    const mine = stories(page).last().getByRole("button", { name: "Mis historias" });
    await mine.scrollIntoViewIfNeeded();
    // A trial click runs the checks of a real one, including that the element itself would receive
    // the tap, but does not press. A button lying over the link would make it time out after 2 s.
    await mine.click({ trial: true, timeout: 2_000 });
    const button = (await page.getByRole("button", { name: "Contactar por WhatsApp" }).boundingBox())!;
    const link = (await mine.boundingBox())!;
    // Box positions are measured from the top of the viewport, so the link's lower edge must not
    // pass the button's upper one: a link at 500 with height 40 ends at 540 and needs the button
    // at 540 or lower.
    expect(link.y + link.height).toBeLessThanOrEqual(button.y);

    await backoffice.pushTap({ additionalData: { info: "Nuevo Usuario" } });
    await expect(page.getByRole("heading", { name: "Red de afiliados" })).toBeVisible();
  });

  test("the administrator sees every story's link and the banner administration link", async ({ page }) => {
    await openSignedIn(page, demoAccounts.admin.id);
    await expect(stories(page).getByRole("button", { name: "Todas las historias" })).toBeVisible({
      timeout: CONTENT_TIMEOUT_MS,
    });
    await expect(page.getByRole("button", { name: "Editar sliders" })).toBeVisible();
    await dashboardSettled(page);
    await expectAccessible(page);
  });
});
