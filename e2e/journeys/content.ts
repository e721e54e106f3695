/*
 * Checks that what a user typed or picked survives a failed save, for ticket comments, stories and
 * closing a ticket. Failures come from two sides: the back office answers with an injected error,
 * or the browser refuses the connection before anything is sent. After each failure the journey
 * looks for a banner with the reason and for the untouched input, then repeats the action with the
 * fault gone. For comments and stories the recorded request finally shows what was stored.
 */
import type { Page } from "@playwright/test";
import { openDashboard, openSection, pickFile, tinyPng } from "../support/content";
import { demoAccounts, expect, type BackOffice } from "../support/fixtures";
import type { Journey } from "../support/journey";

/**
 * Builds the glob for browser routes. The back office helpers take the same path bare, so one
 * string can serve both.
 */
const api = (path: string) => "**/api/v3/" + path;
/** What the app says when the back office could not be reached. */
const NETWORK_FAILURE_TEXT = "No pudimos conectar con el servidor";

/** The failure banner that says why, with its title. */
const failureBanner = (page: Page, title: string, message: string) =>
  page.getByRole("alert").filter({ hasText: title }).filter({ hasText: message });

/** Every connection to `path` refused while `during` runs (the browser's own retry included). */
async function refused(page: Page, path: string, during: () => Promise<void>) {
  await page.route(api(path), (route) => route.abort("connectionrefused"));
  // The route is lifted even when an assertion in `during` throws, and in any case before the
  // caller's next try, which has to get through.
  try {
    await during();
  } finally {
    await page.unroute(api(path));
  }
}

/**
 * The full records and not just a count, because the journeys inspect the body of the last one.
 * Requests refused in the browser are not among them.
 */
async function savedCalls(backoffice: BackOffice, path: string) {
  return (await backoffice.requests()).filter((request) => request.path === path);
}

/**
 * Goes through the ticket list as the affiliate and waits for the ticket's own heading, so callers
 * can fill in the comment at once.
 */
async function openOwnTicket(page: Page) {
  await openDashboard(page, demoAccounts.affiliate.id);
  await openSection(page, "Tickets/Soporte");
  await page.getByRole("button", { name: "Ver todos los tickets" }).click();
  await page.getByRole("button", { name: /^Ticket 12:/ }).click();
  await expect(page.getByRole("heading", { name: "Ticket Nº 12" })).toBeVisible();
}

export const contentJourneys: Journey[] = [
  {
    name: "a comment the back office did not take keeps its text until a later try saves it",
    async run(page, backoffice) {
      await openOwnTicket(page);
      const text = "Sigo sin ver la comisión del lunes.";
      const field = page.getByRole("textbox", { name: "Comentario" });
      await field.fill(text);
      const comentar = page.getByRole("button", { name: "Comentar" });

      const reason = "El ticket está en revisión; inténtalo más tarde.";
      // The message is set here and expected word for word in the banner: the app has to pass on
      // the back office's own reason.
      await backoffice.inject({
        path: "ticket/save/comentario",
        status: 422,
        body: { status: "error", message: reason },
      });
      await comentar.click();
      await expect(failureBanner(page, "No se publicó tu comentario", reason)).toBeVisible();
      // Repeated after each kind of failure, since clearing the field on any of them would cost
      // the user the text.
      await expect(field).toHaveValue(text);

      // A 500 is not a saved comment either.
      await backoffice.inject({ path: "ticket/save/comentario", status: 500 });
      await comentar.click();
      await expect(failureBanner(page, "No se publicó tu comentario", "El servidor no pudo completar")).toBeVisible();
      await expect(field).toHaveValue(text);

      await refused(page, "ticket/save/comentario", async () => {
        await comentar.click();
        await expect(failureBanner(page, "No se publicó tu comentario", NETWORK_FAILURE_TEXT)).toBeVisible();
      });
      await expect(field).toHaveValue(text);
      // No spinner may be left over from the three failed tries.
      await expect(page.getByRole("progressbar")).toHaveCount(0);

      // Nothing is injected or refused any more, so the same button and the same kept text now go
      // through.
      await comentar.click();
      await expect(page.getByRole("status").filter({ hasText: "Comentario publicado" })).toBeVisible();
      await expect(field).toHaveValue("");
      // Exactly one entry: the three failures left no copy behind, neither stored nor merely drawn
      // on screen.
      await expect(page.getByRole("list", { name: "Comentarios" }).getByText(text)).toHaveCount(1);
      const sent = await savedCalls(backoffice, "ticket/save/comentario");
      // The last record is the successful try. `toMatchObject` compares arrays in full, so the
      // body must hold these three pairs, in this order and with the ids as strings.
      expect(sent.at(-1)?.body).toMatchObject({
        fields: [
          ["iduser", "57"],
          ["id", "12"],
          ["comentario", text],
        ],
      });

      // Stored, but the reply never arrives: the reloaded comments show it was, so it is not sent twice.
      const second = "Gracias, quedo atento.";
      await field.fill(second);
      await page.route(api("ticket/save/comentario"), async (route) => {
        // Forwarding first gets the comment stored; the abort then makes the app see a broken
        // connection. The app has to find out from the comment list that the save worked.
        await route.fetch();
        await route.abort("connectionreset");
      });
      await comentar.click();
      await expect(page.getByRole("status").filter({ hasText: "Comentario publicado" })).toBeVisible();
      await page.unroute(api("ticket/save/comentario"));
      await expect(field).toHaveValue("");
      // A blind resend would show the text twice here.
      await expect(page.getByRole("list", { name: "Comentarios" }).getByText(second)).toHaveCount(1);
    },
  },
  {
    name: "a story that was not published keeps its title, text and picture until a later try publishes it",
    async run(page, backoffice) {
      await openDashboard(page, demoAccounts.affiliate.id);
      await page.getByRole("region", { name: "Historias" }).getByRole("button", { name: "Crear historia" }).click();
      await page.getByLabel("Título").fill("Mi primera venta");
      await page.getByLabel("Contenido").fill("Hoy cerré mi primera venta del mes.");
      // The click is handed over as a function so that `pickFile` can decide when the file chooser
      // opens.
      await pickFile(page, () => page.getByRole("button", { name: "Subir archivo" }).click());
      // Run after each failure. The file name and the preview are checked as well as the fields,
      // because a picked file is lost separately from the text.
      const kept = async () => {
        await expect(page.getByLabel("Título")).toHaveValue("Mi primera venta");
        await expect(page.getByLabel("Contenido")).toHaveValue("Hoy cerré mi primera venta del mes.");
        await expect(page.getByText(tinyPng.name)).toBeVisible();
        await expect(page.getByText("Previsualización:")).toBeVisible();
      };
      const crear = page.getByRole("button", { name: "Crear" });

      await backoffice.inject({ path: "historia/save", status: 500 });
      await crear.click();
      await expect(failureBanner(page, "No se ha publicado", "Intenta volver a publicar tu historia")).toBeVisible();
      await kept();

      // The second failure has another cause, so the banner's explanation changes while its title
      // stays the same.
      await refused(page, "historia/save", async () => {
        await crear.click();
        await expect(failureBanner(page, "No se ha publicado", NETWORK_FAILURE_TEXT)).toBeVisible();
      });
      await kept();

      await crear.click();
      await expect(page.getByRole("heading", { name: /Historia publicada/ })).toBeVisible();
      const sent = await savedCalls(backoffice, "historia/save");
      // The size equals the byte length of the picked picture, which shows that the file was still
      // whole after two failed tries, and not just its name.
      expect(sent.at(-1)?.body).toMatchObject({
        kind: "multipart",
        fields: [
          ["iduser", "57"],
          ["titulo", "Mi primera venta"],
          ["contenido", "Hoy cerré mi primera venta del mes."],
        ],
        files: [{ filename: tinyPng.name, size: tinyPng.buffer.length }],
      });
    },
  },
  {
    name: "a ticket that could not be closed stays closable, and the support form never spins for it",
    async run(page) {
      await openDashboard(page, demoAccounts.admin.id);
      await openSection(page, "Tickets/Soporte");
      await page.getByRole("button", { name: "Ver todos los tickets" }).click();
      await page.getByRole("button", { name: /^Ticket 12:/ }).click();
      const cerrar = page.getByRole("button", { name: "Cerrar ticket" });
      // The confirmation belongs inside the refused stretch, since that is the click that sends
      // the request. The 12 in the path is the ticket that was opened.
      await refused(page, "ticket/cerrar/12/1", async () => {
        await cerrar.click();
        await page.getByRole("button", { name: "Confirmar" }).click();
        await expect(failureBanner(page, "No se pudo cerrar el ticket", NETWORK_FAILURE_TEXT)).toBeVisible();
      });
      // The ticket is still open, so its button must remain for another try.
      await expect(cerrar).toBeVisible();

      // Back down to the form, which shows itself rather than a spinner.
      await page.getByRole("button", { name: "Volver" }).click();
      // Two steps back, because the way in was form, list, ticket.
      await page.getByRole("button", { name: "Volver" }).click();
      await expect(page.getByRole("heading", { name: "Ticket/Soporte" })).toBeVisible();
      await expect(page.getByRole("combobox", { name: "Tipo de ticket" })).toBeVisible();
      await expect(page.getByRole("progressbar")).toHaveCount(0);

      await page.getByRole("button", { name: "Ver todos los tickets" }).click();
      await page.getByRole("button", { name: /^Ticket 12:/ }).click();
      // Locators are resolved anew at each use, so `cerrar` works for the reopened ticket although
      // the page has changed in between.
      await cerrar.click();
      await page.getByRole("button", { name: "Confirmar" }).click();
      await expect(page.getByText("Se ha cerrado el ticket")).toBeVisible();
      // A closed ticket no longer offers the button, the opposite of what held after the refused
      // try.
      await expect(cerrar).toHaveCount(0);
    },
  },
];
