/*
 * Follows a support ticket from creation to closure, then covers a failed load and the form's
 * limits. The main test is one long chain on a single tab: the affiliate creates the ticket, the
 * stored user id is swapped, and the administrator finds, comments on and closes that same ticket.
 * Its later steps therefore depend on the earlier ones and on the back office keeping the ticket
 * between them. What was really sent is checked against the back office's request log, not only on
 * the screen.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { demoAccounts, expect, expectAccessible, seedStore, test } from "./support/fixtures";

/**
 * The path is relative to the working directory, so the run must start in the folder that holds
 * public/. The bytes stay in memory because the upload check compares their length with the logged
 * size.
 */
const picture = { name: "captura.png", mimeType: "image/png", buffer: readFileSync("public/assets/img/hello.png") };

async function openSupport(page: Page, id: number) {
  // Seeding comes before the first navigation, since the stored values are written by a script
  // that runs ahead of the app's own.
  await seedStore(page, { id, auth: false, seenWelcome: true });
  await page.goto("/");
  await page.getByRole("button", { name: "Menú" }).click({ timeout: 10_000 });
  await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: "Tickets/Soporte" }).click();
  await expect(page.getByRole("heading", { name: "Ticket/Soporte" })).toBeVisible();
}

/** The default green banner's white text is the snackbar's own look; axe checks the screen once it has gone. */
async function expectScreenAccessible(page: Page) {
  // Passes straight away when no banner is showing, so it can be called on any screen.
  await expect(page.locator("[data-banner]")).toHaveCount(0, { timeout: 5_000 });
  await expectAccessible(page);
}

/** Signs another user in on the same tab: the store is only seeded on the first load. */
async function switchUser(page: Page, id: number) {
  // The key has the same prefix that seedStore writes. The seeding marker sits in sessionStorage,
  // which survives a reload, so the affiliate's id is not put back over this one.
  await page.evaluate((user) => localStorage.setItem("CapacitorStorage.id", String(user)), id);
  await page.reload();
  await page.getByRole("button", { name: "Menú" }).click({ timeout: 10_000 });
  await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: "Tickets/Soporte" }).click();
}

test.describe("support tickets", () => {
  test("an affiliate opens a ticket with a picture; the administrator comments and closes it", async ({
    page,
    backoffice,
  }) => {
    await openSupport(page, demoAccounts.affiliate.id);
    await expectScreenAccessible(page);

    await page.getByRole("combobox", { name: "Tipo de ticket" }).click();
    await page.getByRole("option", { name: "Soporte técnico" }).click();
    await page.getByPlaceholder("Asunto del ticket").fill("La app no carga mi red");
    await page.getByPlaceholder("Comentario").fill("Adjunto una captura de la pantalla.");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Subir archivo" }).click();
    await (await chooser).setFiles(picture);
    await expect(page.getByText("Archivo seleccionado:")).toBeVisible();
    await expect(page.getByText("captura.png")).toBeVisible();
    // Without exact, a button whose name merely contains "Enviar" would match too.
    await page.getByRole("button", { name: "Enviar", exact: true }).click();
    await expect(page.getByText("¡Se ha enviado exitosamente!")).toBeVisible();
    // An empty subject shows that the form was cleared after the ticket went out.
    await expect(page.getByPlaceholder("Asunto del ticket")).toHaveValue("");

    // The success message has already been awaited, so the request is in the log by now.
    const created = (await backoffice.requests()).find((request) => request.path === "ticket/crear");
    // Extra keys on the body are tolerated, but arrays must match in length and order: exactly
    // these four fields in this sequence, and one file. The user id is compared as text because
    // multipart fields carry strings. If no request was found, the value is undefined and the
    // match fails.
    expect(created?.body).toMatchObject({
      kind: "multipart",
      fields: [
        ["iduser", "57"],
        ["titulo", "La app no carga mi red"],
        ["comentario", "Adjunto una captura de la pantalla."],
        ["tipo", "Soporte técnico"],
      ],
      files: [{ field: "archivo", filename: "captura.png", size: picture.buffer.length }],
    });

    // The affiliate's list holds only their own tickets, the new one first.
    await page.getByRole("button", { name: "Ver todos los tickets" }).click();
    await expect(page.getByRole("heading", { name: "Todos los tickets" })).toBeVisible();
    const cards = page.getByRole("list", { name: "Tickets" }).getByRole("listitem");
    await expect(cards.first()).toContainText("La app no carga mi red");
    await expect(cards.filter({ hasText: "Pedido incompleto" })).toHaveCount(0);
    await expectScreenAccessible(page);

    await switchUser(page, demoAccounts.admin.id);
    await page.getByRole("button", { name: "Ver todos los tickets" }).click();
    // This ticket was absent from the affiliate's list above, so seeing it proves that the
    // administrator's list reaches beyond one user's tickets.
    await expect(page.getByText("Pedido incompleto")).toBeVisible();
    // A pattern is used so that the button still matches when its name holds more than the
    // subject.
    await page.getByRole("button", { name: /La app no carga mi red/ }).click();
    await expect(page.getByRole("heading", { name: /^Ticket Nº \d+$/ })).toBeVisible();
    // The text the affiliate typed when creating the ticket does not count as a comment, so the
    // thread starts empty.
    await expect(page.getByText("No hay comentarios.")).toBeVisible();
    await expectScreenAccessible(page);

    await page.getByRole("textbox", { name: "Comentario" }).fill("Ya lo estamos revisando.");
    await page.getByRole("button", { name: "Comentar" }).click();
    await expect(page.getByText("Comentario publicado")).toBeVisible();
    // One list item must hold both the text and the author's name, so a name shown elsewhere on
    // the screen cannot satisfy this.
    await expect(page.getByRole("listitem").filter({ hasText: "Ya lo estamos revisando." })).toContainText(
      "Andrés Rojas",
    );

    await page.getByRole("button", { name: "Cerrar ticket" }).click();
    await expect(page.getByText("¿Estás seguro que deseas cerrar este ticket?")).toBeVisible();
    // Runs while the confirmation question is open, so that state is scanned as well.
    await expectScreenAccessible(page);
    await page.getByRole("button", { name: "Confirmar" }).click();
    await expect(page.getByText("Se ha cerrado el ticket")).toBeVisible();
    // Once closed, the ticket no longer offers to be closed again.
    await expect(page.getByRole("button", { name: "Cerrar ticket" })).toHaveCount(0);

    // Back on the list, the reloaded ticket reads closed.
    await page.getByRole("button", { name: "Volver" }).click();
    await expect(page.getByRole("button", { name: /La app no carga mi red/ })).toContainText("Cerrado");
  });

  test("a failed types load offers a retry", async ({ page, backoffice }) => {
    // Set up before the page opens, so it is in place when the types are first requested. It
    // replaces that reply only; the retry gets the normal answer, which is why the type list
    // appears in the end.
    await backoffice.inject({ path: "ticket/tipo", status: 500 });
    await seedStore(page, { id: demoAccounts.affiliate.id, auth: false, seenWelcome: true });
    await page.goto("/");
    await page.getByRole("button", { name: "Menú" }).click({ timeout: 10_000 });
    await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: "Tickets/Soporte" }).click();
    await expect(page.getByText("No se pudo cargar la información.")).toBeVisible();
    await page.getByRole("button", { name: "Reintentar" }).click();
    await expect(page.getByRole("combobox", { name: "Tipo de ticket" })).toBeVisible();
  });

  test("the form limits its texts with counters and refuses a file over the limit", async ({ page }) => {
    await openSupport(page, demoAccounts.affiliate.id);
    const subject = page.getByPlaceholder("Asunto del ticket");
    await subject.fill("x".repeat(150));
    // Of the 150 characters put in, 100 stay, so the subject's counter reads 100/100 while the
    // untouched comment's stays at 0/1000.
    await expect(subject).toHaveValue("x".repeat(100));
    await expect(page.getByText("100/100")).toBeVisible();
    await expect(page.getByText("0/1000")).toBeVisible();

    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Subir archivo" }).click();
    await (
      await chooser
    ).setFiles({ name: "enorme.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(10 * 1024 * 1024 + 1) });
    await expect(page.getByRole("alert").filter({ hasText: "El archivo supera 10 MB" })).toBeVisible();
    // The label that follows a successful pick is missing, so the refused file was not kept in the
    // form.
    await expect(page.getByText("Archivo seleccionado:")).toHaveCount(0);
  });
});
