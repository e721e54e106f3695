/*
 * Opens the inbox from the dashboard's bell and follows notifications to the screens they belong
 * to. The first test also tracks the unread count through one reading and then a mark-all,
 * comparing list, bell and the request sent; the second checks another destination. Both start
 * with a stored user, which skips the login screen.
 */
import { demoAccounts, expect, expectAccessible, seedStore, test } from "./support/fixtures";

test.describe("notification inbox", () => {
  test("the affiliate opens a notification, lands on its screen and finds it read", async ({ page, backoffice }) => {
    await seedStore(page, { id: demoAccounts.affiliate.id, auth: false, seenWelcome: true });
    await page.goto("/");
    const bell = page.getByRole("button", { name: "Notificaciones" });
    await expect(bell).toContainText("7", { timeout: 10_000 });
    await bell.click();
    await expect(page.getByRole("heading", { name: "Notificaciones" })).toBeVisible();
    // Looked up afresh at each check, so the same locator serves for 7 rows now and 6 after the
    // return.
    const rows = page.getByRole("list", { name: "Notificaciones" }).getByRole("button");
    await expect(rows).toHaveCount(7);
    await expectAccessible(page);

    await rows.filter({ hasText: "Nuevo evento: Capacitación de líderes" }).click();
    await expect(page.getByRole("heading", { name: "Calendario" })).toBeVisible();
    // Read once the calendar is showing; the tap has to send the mark as well as navigate.
    const marked = (await backoffice.requests()).find((request) => request.path === "notificaciones/status");
    expect(marked?.body).toEqual({
      kind: "form",
      fields: [
        ["iduser", "57"],
        ["tipo", "0"],
        ["id", "107"],
      ],
    });

    await page.getByRole("button", { name: "Volver" }).click();
    // One of the 7 was read, leaving 6, and the bell must agree with the list.
    await expect(rows).toHaveCount(6);
    await expect(rows.filter({ hasText: "Capacitación de líderes" })).toHaveCount(0);
    await expect(bell).toContainText("6");

    await page.getByRole("button", { name: "Marcar todas como leídas" }).click();
    await expect(page.getByText("No tienes notificaciones nuevas.")).toBeVisible();
    // With nothing unread there is nothing left to mark, so the button goes too.
    await expect(page.getByRole("button", { name: "Marcar todas como leídas" })).toHaveCount(0);
    await expectAccessible(page);
  });

  test("a money notification opens the wallet", async ({ page }) => {
    await seedStore(page, { id: demoAccounts.affiliate.id, auth: false, seenWelcome: true });
    await page.goto("/");
    await page.getByRole("button", { name: "Notificaciones" }).click({ timeout: 10_000 });
    await page
      .getByRole("list", { name: "Notificaciones" })
      .getByRole("button")
      .filter({ hasText: "Tu solicitud de retiro fue aprobada" })
      .click();
    await expect(page.getByRole("heading", { name: "Billetera" })).toBeVisible();
  });
});
