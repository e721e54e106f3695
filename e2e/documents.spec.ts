import { demoAccounts, expect, test } from "./support/fixtures";
import { checkScreen, openDashboard, openSection } from "./support/content";

test.describe("documents", () => {
  test("a PDF is downloaded, opened, still there after a reload, and deleted", async ({ page, context }) => {
    await openDashboard(page, demoAccounts.affiliate.id);
    await openSection(page, "Documentos");
    const list = page.getByRole("list", { name: "Documentos" });
    await expect(list.getByRole("listitem")).toHaveCount(3);
    await expect(list.getByText("15/01/2024")).toBeVisible();
    await checkScreen(page);

    await list.getByRole("button", { name: /Plan de compensación 2024/ }).click();
    await expect(page.getByText("Plan-2024.pdf")).toBeVisible();
    await checkScreen(page);
    await page.getByRole("button", { name: "Descargar" }).click();
    await expect(page.getByRole("button", { name: "Abrir" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Borrar" })).toBeVisible();

    const tab = context.waitForEvent("page");
    await page.getByRole("button", { name: "Abrir" }).click();
    expect((await tab).url()).toMatch(/^blob:/);

    await page.reload();
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible({ timeout: 15_000 });
    await openSection(page, "Documentos");
    await page.getByRole("button", { name: /Plan de compensación 2024/ }).click();
    await expect(page.getByRole("button", { name: "Abrir" })).toBeVisible();

    await page.getByRole("button", { name: "Borrar" }).click();
    await checkScreen(page);
    await page.getByRole("dialog").getByRole("button", { name: "Borrar" }).click();
    await expect(page.getByRole("button", { name: "Descargar" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Abrir" })).toHaveCount(0);
  });
});
