/*
 * Drives the publishing screens in a browser as two demo accounts: the affiliate works on stories,
 * the administrator on announcements and banners. A test opens the dashboard, reaches a list,
 * changes it through the forms and dialogs, and then compares the number of entries with the
 * number before. The failure tests plant an error with `backoffice.inject` just ahead of the tap
 * that must meet it, then check what the screen says and what it keeps. Fixed counts, such as
 * three announcements or three sliders, need every test to start from the same demo data.
 */
import { demoAccounts, expect, test } from "./support/fixtures";
import { checkScreen, openDashboard, openSection, pickFile, tinyPng } from "./support/content";

test.describe("publishing content", () => {
  test("the affiliate publishes a story with a picture and deletes it", async ({ page, backoffice }) => {
    await openDashboard(page, demoAccounts.affiliate.id);
    const card = page.getByRole("region", { name: "Historias" });
    await card.getByRole("button", { name: "Crear historia" }).click();
    await expect(page.getByRole("heading", { name: "Crear historia" })).toBeVisible();
    await page.getByLabel("Título").fill("Mi primera venta");
    await page.getByLabel("Contenido").fill("Hoy cerré mi primera venta del mes.");
    // The tap is passed as a callback, so `pickFile` decides when it happens; tapping before the
    // call would take that control away from the helper.
    await pickFile(page, () => page.getByRole("button", { name: "Subir archivo" }).click());
    await expect(page.getByText("mi foto.png")).toBeVisible();
    await expect(page.getByText("Previsualización:")).toBeVisible();
    await checkScreen(page);

    // A string name matches as a case-insensitive substring, so "Crear" would match a "Crear
    // historia" button too. The click works only while one such button is exposed, because
    // Playwright rejects an action on a locator that matches several elements.
    await page.getByRole("button", { name: "Crear" }).click();
    await expect(page.getByRole("heading", { name: /Historia publicada/ })).toBeVisible();
    await checkScreen(page);
    // Takes the latest save among the recorded requests. If none was sent, `sent` is undefined and
    // the next assertion fails instead of the property access throwing. `toMatchObject` compares
    // array lengths, so exactly one file must have been posted.
    const sent = (await backoffice.requests()).filter((request) => request.path === "historia/save").pop();
    expect(sent?.body).toMatchObject({ kind: "multipart", files: [{ filename: tinyPng.name }] });

    await page.getByRole("button", { name: "Finalizar" }).click();
    await card.getByRole("button", { name: "Mis historias" }).click();
    // A locator is looked up again at each use, so the same `mine` serves before and after the
    // deletion.
    const mine = page.getByRole("list", { name: "Mis historias" });
    await expect(mine.getByText("Mi primera venta", { exact: true })).toBeVisible();
    await checkScreen(page);
    // `count()` does not wait for anything, so it is read only after the new story is visible;
    // earlier it could return the size of a list still loading.
    const before = await mine.getByRole("listitem").count();

    await mine.getByRole("listitem").filter({ hasText: "Mi primera venta" }).getByRole("button").click();
    await expect(page.getByRole("dialog")).toContainText("¿Estás seguro que deseas eliminar la historia de ID:");
    await checkScreen(page);
    await page.getByRole("dialog").getByRole("button", { name: "Eliminar" }).click();
    await expect(mine.getByText("Mi primera venta", { exact: true })).toHaveCount(0);
    // Together with the missing title, this shows that one entry left and the others stayed: 5
    // items before must give 4.
    await expect(mine.getByRole("listitem")).toHaveCount(before - 1);
  });

  test("the administrator publishes and deletes an announcement", async ({ page }) => {
    await openDashboard(page, demoAccounts.admin.id);
    await openSection(page, "Anuncios");
    await expect(page.getByRole("heading", { name: "Anuncios" })).toBeVisible();
    await expect(page.getByRole("article")).toHaveCount(3);
    await checkScreen(page);

    await page.getByRole("button", { name: "Crear anuncio" }).click();
    await page.getByLabel("Título").fill("Cierre de mes");
    await page.getByLabel("Descripción").fill("Las compras del mes cierran el día 30.");
    // Both pickers are accepted as they open, without choosing a day, so the value checked below
    // is the one the picker proposes.
    for (const field of ["Fecha y hora de inicio", "Fecha y hora final"]) {
      await page.getByRole("button", { name: field }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Aceptar" }).click();
    }
    // Today as the phone sees it (its time zone, not the test runner's).
    const today = await page.evaluate(() => {
      const now = new Date();
      // `getMonth()` counts from 0, hence the + 1, and nothing is padded: 5 March 2024 gives
      // 2024/3/5.
      return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
    });
    await expect(page.getByRole("textbox", { name: "Fecha y hora final" })).toHaveValue(today);
    await page.getByRole("combobox", { name: "Color" }).click();
    await page.getByRole("option", { name: "Rojo" }).click();
    await checkScreen(page);
    await page.getByRole("button", { name: "Publicar" }).click();
    await expect(page.getByText("Anuncio guardado")).toBeVisible();
    // The form empties: a second tap names what is missing and publishes no copy.
    await expect(page.getByLabel("Título")).toHaveValue("");
    // The alert asks for a colour although "Rojo" was picked for the first announcement, so it
    // also shows that the reset cleared the colour and not just the title.
    await page.getByRole("button", { name: "Publicar" }).click();
    await expect(page.getByRole("alert").filter({ hasText: "Elige un color." })).toBeVisible();
    await checkScreen(page);

    // The list behind shows the new announcement, once.
    await page.getByRole("button", { name: "Volver" }).click();
    const created = page.getByRole("article").filter({ hasText: "Cierre de mes" });
    await expect(created).toHaveCount(1);
    await expect(created).toBeVisible();
    await created.getByRole("button", { name: "Eliminar anuncio Cierre de mes" }).click();
    await checkScreen(page);
    await page.getByRole("dialog").getByRole("button", { name: "Borrar" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("article")).toHaveCount(3);
  });

  test("the administrator uploads and deletes a banner", async ({ page }) => {
    await openDashboard(page, demoAccounts.admin.id);
    await page.getByRole("button", { name: "Editar sliders" }).click();
    const rows = page.getByRole("list", { name: "Sliders" }).getByRole("listitem");
    await expect(rows).toHaveCount(3);
    await checkScreen(page);

    await page.getByRole("button", { name: "Subir nuevo slider" }).click();
    // Saving is not offered until a picture has been picked; the button is absent, not merely
    // disabled.
    await expect(page.getByRole("button", { name: "Guardar" })).toHaveCount(0);
    await pickFile(page, () => page.getByRole("button", { name: "Seleccionar" }).click());
    await expect(page.getByRole("region", { name: "Vista previa" })).toBeVisible();
    await checkScreen(page);
    await page.getByRole("button", { name: "Guardar" }).click();
    await expect(page.getByText("Se ha guardado")).toBeVisible();
    // `rows` finds the list again after the upload, without reopening the section, and now holds
    // the 3 initial banners plus the new one.
    await expect(rows).toHaveCount(4);

    await rows.last().getByRole("button").click();
    await checkScreen(page);
    await page.getByRole("dialog").getByRole("button", { name: "Eliminar" }).click();
    await expect(rows).toHaveCount(3);
  });

  test("a failed delete keeps the affiliate's stories listed and says why", async ({ page, backoffice }) => {
    await openDashboard(page, demoAccounts.affiliate.id);
    await page.getByRole("region", { name: "Historias" }).getByRole("button", { name: "Mis historias" }).click();
    const mine = page.getByRole("list", { name: "Mis historias" }).getByRole("listitem");
    await expect(mine.first()).toBeVisible();
    const before = await mine.count();
    // Planted after the list has loaded and been counted, so the deletion is what runs into the
    // 500.
    await backoffice.inject({ path: "historia/eliminar", prefix: true, status: 500 });
    await mine.first().getByRole("button").click();
    await page.getByRole("dialog").getByRole("button", { name: "Eliminar" }).click();
    await expect(page.getByRole("alert").filter({ hasText: "No se pudo eliminar la historia" })).toBeVisible();
    // The order matters: the count also equals `before` while the request is still under way, so
    // it means something only once the alert has shown that the deletion failed.
    await expect(mine).toHaveCount(before);
    await expect(page.getByRole("button", { name: "Reintentar" })).toHaveCount(0);
  });

  test("a failed banner delete keeps the list; a failed upload stays and says why", async ({ page, backoffice }) => {
    await openDashboard(page, demoAccounts.admin.id);
    await page.getByRole("button", { name: "Editar sliders" }).click();
    const rows = page.getByRole("list", { name: "Sliders" }).getByRole("listitem");
    await expect(rows).toHaveCount(3);
    await backoffice.inject({ path: "slider/eliminar", prefix: true, status: 500 });
    await rows.last().getByRole("button").click();
    await page.getByRole("dialog").getByRole("button", { name: "Eliminar" }).click();
    await expect(page.getByRole("alert").filter({ hasText: "No se pudo eliminar el slider" })).toBeVisible();
    await expect(rows).toHaveCount(3);
    await expect(page.getByRole("button", { name: "Reintentar" })).toHaveCount(0);

    await page.getByRole("button", { name: "Subir nuevo slider" }).click();
    await pickFile(page, () => page.getByRole("button", { name: "Seleccionar" }).click());
    // Unlike the failed deletion above, this answer carries a message, which the alert is expected
    // to repeat.
    await backoffice.inject({
      path: "slider/save",
      status: 500,
      body: { status: "error", message: "No hay espacio para más sliders." },
    });
    await page.getByRole("button", { name: "Guardar" }).click();
    // The two chained filters must hold for the same alert: the app's own "No se ha guardado" and
    // the reason sent by the server.
    await expect(
      page.getByRole("alert").filter({ hasText: "No se ha guardado" }).filter({ hasText: "No hay espacio" }),
    ).toBeVisible();
    await expect(page.getByRole("heading", { name: "Subir nuevo slider" })).toBeVisible();
    await expect(page.getByRole("region", { name: "Vista previa" })).toBeVisible();
    // Saves again without picking the file a second time, so the form must still hold it. Success
    // here also depends on the planted error answering a single request.
    await page.getByRole("button", { name: "Guardar" }).click();
    await expect(page.getByText("Se ha guardado")).toBeVisible();
    // Neither failure changed the list: 3 banners, none removed, none added by the first upload,
    // one added by the second, makes 4.
    await expect(rows).toHaveCount(4);
  });

  test("a failed announcements list offers a retry", async ({ page, backoffice }) => {
    await openDashboard(page, demoAccounts.affiliate.id);
    // Planted before the section is opened, because the first load of the list has to fail for the
    // retry to appear.
    await backoffice.inject({ path: "anuncios/index", status: 500 });
    await openSection(page, "Anuncios");
    await expect(page.getByText("No se pudo cargar la información.")).toBeVisible();
    await checkScreen(page);
    await page.getByRole("button", { name: "Reintentar" }).click();
    await expect(page.getByRole("article")).toHaveCount(3);
  });
});
