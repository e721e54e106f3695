/*
 * Follows a document from the list through download, opening, reload and deletion, and then
 * through the cases where a download is rejected or refused. The buttons on screen tell which
 * state the document is in: "Descargar" while no copy is kept, "Abrir" and "Borrar" once there is
 * one. Tests that need particular links replace the list's answer with `backoffice.inject`, which
 * has to happen before the section is opened.
 */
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
    // Text matching ignores case, so this also accepts a name ending in ".PDF", as the path used
    // in the next test does.
    await expect(page.getByText("Plan-2024.pdf")).toBeVisible();
    await checkScreen(page);
    await page.getByRole("button", { name: "Descargar" }).click();
    await expect(page.getByRole("button", { name: "Abrir" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Borrar" })).toBeVisible();

    // The wait starts before the tap and is awaited after it; started later, it could miss a tab
    // that opened at once.
    const tab = context.waitForEvent("page");
    await page.getByRole("button", { name: "Abrir" }).click();
    // A `blob:` address shows that the tab displays data held by the browser and not the
    // document's link on the server.
    expect((await tab).url()).toMatch(/^blob:/);

    // A reload discards everything the page held in memory, so "Abrir" can come back only if the
    // copy was put in lasting storage.
    await page.reload();
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible({ timeout: 15_000 });
    await openSection(page, "Documentos");
    await page.getByRole("button", { name: /Plan de compensación 2024/ }).click();
    await expect(page.getByRole("button", { name: "Abrir" })).toBeVisible();

    await page.getByRole("button", { name: "Borrar" }).click();
    await checkScreen(page);
    // The screen and the confirmation each have a "Borrar" button, so this one is looked up inside
    // the dialog.
    await page.getByRole("dialog").getByRole("button", { name: "Borrar" }).click();
    await expect(page.getByRole("button", { name: "Descargar" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Abrir" })).toHaveCount(0);
  });

  test("a page answered in place of the PDF is not kept, and the download is offered again", async ({
    page,
    backoffice,
  }) => {
    // Imitates a Wi-Fi sign-in page that answers in place of the file. The status is 200, so the
    // app cannot rely on the status and has to notice that the content is not a PDF.
    await backoffice.inject({
      site: true,
      path: "pdf/Plan-2024.PDF",
      status: 200,
      contentType: "text/html; charset=utf-8",
      body: "<!doctype html><title>Wi-Fi</title><h1>Inicia sesión para navegar</h1>",
    });
    await openDashboard(page, demoAccounts.affiliate.id);
    await openSection(page, "Documentos");
    await page.getByRole("button", { name: /Plan de compensación 2024/ }).click();
    await page.getByRole("button", { name: "Descargar" }).click();
    await expect(page.getByText("El archivo descargado no es un PDF. Inténtalo de nuevo.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Descargar" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Abrir" })).toHaveCount(0);
    await checkScreen(page);

    // The network is back: the same button downloads the real document.
    await page.getByRole("button", { name: "Descargar" }).click();
    await expect(page.getByRole("button", { name: "Abrir" })).toBeVisible();
  });

  test("two documents whose links end in one name each have their own copy", async ({ page, context, backoffice }) => {
    const site = backoffice.url;
    // Builds one record of the list's answer with a fixed date, so the documents differ only in
    // title and link.
    const material = (titulo: string, pdf: string) => ({ titulo, pdf, created_at: "2024-01-15 09:30:00" });
    // Both links share the path and the file name and differ only in the query, `edicion=2024`
    // against `edicion=2025`.
    await backoffice.inject({
      path: "materiales/index",
      status: 200,
      body: {
        status: "success",
        data: {
          materiales: [
            material("Guía 2024", `${site}pdf/Guia-de-inicio.pdf?edicion=2024`),
            material("Guía 2025", `${site}pdf/Guia-de-inicio.pdf?edicion=2025`),
          ],
        },
      },
    });
    await openDashboard(page, demoAccounts.affiliate.id);
    await openSection(page, "Documentos");
    await page.getByRole("button", { name: /Guía 2024/ }).click();
    await page.getByRole("button", { name: "Descargar" }).click();
    await expect(page.getByRole("button", { name: "Abrir" })).toBeVisible();

    await page.getByRole("button", { name: "Volver" }).click();
    await page.getByRole("button", { name: /Guía 2025/ }).click();
    await expect(page.getByText("Guia-de-inicio.pdf")).toBeVisible();
    await expect(page.getByRole("button", { name: "Descargar" })).toBeVisible();
    // The first document's copy is already stored at this point. If copies were found by file name
    // alone, the second document would wrongly offer "Abrir" here.
    await expect(page.getByRole("button", { name: "Abrir" })).toHaveCount(0);
    await page.getByRole("button", { name: "Descargar" }).click();
    const tab = context.waitForEvent("page");
    // The click waits for "Abrir" to appear, which also covers the time the download takes.
    await page.getByRole("button", { name: "Abrir" }).click();
    expect((await tab).url()).toMatch(/^blob:/);

    // Each has its own file in the browser's private files.
    const copies = await page.evaluate(async () => {
      // Without a `create` option, `getDirectoryHandle` rejects when the folder does not exist, so
      // the test fails here if nothing was stored under "documents".
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
      const names: string[] = [];
      // The cast only tells TypeScript about the asynchronous `keys()`; at run time the handle is
      // used as it is.
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    });
    // The stored name is the link's own name plus twelve hexadecimal digits, for example
    // Guia-de-inicio-0123456789ab.pdf. Comparing with a two-element array also rules out any
    // further file in the folder.
    expect(copies).toEqual([expect.stringMatching(/^Guia-de-inicio-[0-9a-f]{12}\.pdf$/), expect.any(String)]);
    expect(new Set(copies).size).toBe(2);
  });

  test("a document whose link gives no safe name says why it cannot be downloaded", async ({ page, backoffice }) => {
    const site = backoffice.url;
    const material = (titulo: string, pdf: string) => ({ titulo, pdf, created_at: "2024-01-15 09:30:00" });
    // The first link is refused for its extension. The second has a valid PDF path but a query
    // that looks like a path to another file, which must not affect the name.
    await backoffice.inject({
      path: "materiales/index",
      status: 200,
      body: {
        status: "success",
        data: {
          materiales: [
            material("Presentación", `${site}pdf/Presentacion.pptx`),
            material("Guía con consulta", `${site}pdf/Guia-de-inicio.pdf?nombre=../../secreto.pdf`),
          ],
        },
      },
    });
    await openDashboard(page, demoAccounts.affiliate.id);
    await openSection(page, "Documentos");
    await page.getByRole("button", { name: /Presentación/ }).click();
    const refusal = page.getByRole("alert");
    await expect(refusal).toContainText("Este documento no se puede descargar.");
    await expect(refusal).toContainText("No es un archivo PDF.");
    // A refused document gets no download button at all, so there is nothing to tap that could not
    // work.
    await expect(page.getByRole("button", { name: "Descargar" })).toHaveCount(0);
    await checkScreen(page);

    // The query does not name the copy: the path's own name does, and the download works.
    await page.getByRole("button", { name: "Volver" }).click();
    await page.getByRole("button", { name: /Guía con consulta/ }).click();
    await expect(page.getByText("Guia-de-inicio.pdf")).toBeVisible();
    await page.getByRole("button", { name: "Descargar" }).click();
    await expect(page.getByRole("button", { name: "Abrir" })).toBeVisible();
  });
});
