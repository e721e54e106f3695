/*
 * Checks the dashboard's stories and banners as an affiliate and an administrator see them, then
 * the size limit on a story's picture. Every test starts from one helper that signs in, waits for
 * a usable and motionless dashboard, and returns the stories card for further lookups. The upload
 * test also reads the back office's request log to show that nothing was sent.
 */
import type { Page } from "@playwright/test";
import { demoAccounts, expect, expectAccessible, test } from "./support/fixtures";
import { openDashboard } from "./support/content";
import { dashboardSettled } from "./support/session";
import { swipe } from "./support/screen";

/** Opens the dashboard signed in as `id`, past the welcome card, and waits for the stories card. */
async function openStories(page: Page, id: number) {
  await openDashboard(page, id);
  const card = page.getByRole("region", { name: "Historias" });
  await expect(card.getByRole("button", { name: "Crear historia" })).toBeVisible({ timeout: 15_000 });
  // Colours are checked on the settled screen, not halfway through the content's fade-in.
  await dashboardSettled(page);
  // Passes at once when nothing is animated. An animation that never ends would hold it until the
  // timeout, so a looping effect on the dashboard would break every test here.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  return card;
}

test.describe("stories and banners on the dashboard", () => {
  test("the affiliate watches an author's stories and closes them with a swipe down", async ({ page }) => {
    const card = await openStories(page, demoAccounts.affiliate.id);
    await expect(page.getByRole("region", { name: "Banners" }).getByRole("group")).toHaveCount(3);
    await expect(card.getByRole("button", { name: "Mis historias" })).toBeVisible();
    // The affiliate must not get this button; the administrator's test below expects the same one
    // to be visible.
    await expect(page.getByRole("button", { name: "Editar sliders" })).toHaveCount(0);
    await expectAccessible(page);

    await card.getByRole("button", { name: "Historias de Tienda Velantra" }).click();
    const viewer = page.getByRole("region", { name: "Historias de Tienda Velantra" });
    await expect(viewer.getByRole("heading", { name: "Horario de la tienda" })).toBeVisible();
    await expect(viewer.getByText(/^Publicado: (Hoy|Ayer|Anteayer), \d{1,2}:\d{2} (AM|PM)$/)).toBeVisible();
    await expectAccessible(page);

    // The author's two stories play for 10 s in all, so a closed viewer within a second means the swipe closed it.
    await swipe(page, 0, -250);
    await swipe(page, -200, 0);
    // Neither the upward nor the sideways swipe may close the viewer, so it has to be open still
    // before the downward one is tried.
    await expect(viewer).toBeVisible();
    await swipe(page, 0, 250);
    await expect(viewer).toHaveCount(0, { timeout: 1000 });
    await expect(card.getByRole("button", { name: "Crear historia" })).toBeVisible();
  });

  test("the administrator sees every story's link and the banner administration link", async ({ page }) => {
    const card = await openStories(page, demoAccounts.admin.id);
    await expect(card.getByRole("button", { name: "Todas las historias" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Editar sliders" })).toBeVisible();
    await expectAccessible(page);
  });

  test("a picture over the limit is refused when it is picked, before anything is sent", async ({
    page,
    backoffice,
  }) => {
    const card = await openStories(page, demoAccounts.affiliate.id);
    await card.getByRole("button", { name: "Crear historia" }).click();
    // The wait starts before the click, because a chooser that opened first would be missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Subir archivo" }).click();
    // 10 × 1024 × 1024 + 1 is 10,485,761 bytes, a single byte over 10 MB, so the test sits right
    // at the edge of the limit.
    await (
      await chooser
    ).setFiles({ name: "enorme.png", mimeType: "image/png", buffer: Buffer.alloc(10 * 1024 * 1024 + 1) });
    await expect(page.getByRole("alert").filter({ hasText: "El archivo supera 10 MB" })).toBeVisible();
    await expect(page.getByText("enorme.png")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Subir archivo" })).toBeVisible();
    // The fixture empties the log before each test, so any save found here was sent by this one.
    expect((await backoffice.requests()).filter((request) => request.path === "historia/save")).toEqual([]);
  });
});
