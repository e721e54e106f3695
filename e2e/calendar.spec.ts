/*
 * Tests the calendar from both sides: the administrator creates and deletes events, and the
 * affiliate sees the result without the controls to change it. Each test seeds a signed-in user
 * and enters through the side menu. What the form sends is checked on the request recorded by the
 * backoffice fixture, and what users see is checked on the event list and the month view. Dates
 * are relative to today, so the helpers have to cope with an event that falls in the next month.
 */
import type { Page } from "@playwright/test";
import { demoAccounts, expect, expectAccessible, seedStore, test } from "./support/fixtures";

async function openCalendar(page: Page, id: number) {
  // Seeded before the first load, because the app reads these values as it starts. They lead
  // straight to the dashboard, with no unlocking or onboarding in between.
  await seedStore(page, { id, auth: false, seenWelcome: true });
  await page.goto("/");
  await page.getByRole("button", { name: "Menú" }).click({ timeout: 10_000 });
  // Searched inside the menu dialog, so a button of the same name elsewhere on the page can't be
  // clicked instead.
  await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: "Calendario" }).click();
  await expect(page.getByRole("heading", { name: "Calendario" })).toBeVisible();
  await expect(page.getByRole("tab", { name: /Próximos/ })).toBeVisible();
}

/** Accessibility of the screen itself, once the green confirmation banner has gone. */
async function expectScreenAccessible(page: Page) {
  await expect(page.locator("[data-banner]")).toHaveCount(0, { timeout: 5_000 });
  await expectAccessible(page);
}

/** Picks `day` (at the picker's current time) in the date and time picker that a field opens. */
async function pickDay(page: Page, field: string, day: Date) {
  await page.getByRole("button", { name: field }).click();
  const picker = page.getByRole("dialog", { name: "Fecha y hora" });
  await expect(picker).toBeVisible();
  // Goes forward by one month at most, so `day` must lie in this month or the next. On 30 January,
  // two days ahead is 1 February and the picker moves once.
  if (day.getMonth() !== new Date().getMonth()) await picker.getByRole("button", { name: "Mes siguiente" }).click();
  // Without exact, "2" would also match 12, 20 and the other days that contain it.
  await picker.getByRole("gridcell", { name: String(day.getDate()), exact: true }).click();
  await picker.getByRole("button", { name: "Aceptar" }).click();
  // The next field can only be clicked once the picker no longer covers the form.
  await expect(picker).toHaveCount(0);
}

const inDays = (days: number) => {
  const day = new Date();
  // setDate() carries over the end of a month: on the 30th of a 30-day month, adding 2 gives day
  // 32, which becomes the 2nd of the next month.
  day.setDate(day.getDate() + days);
  return day;
};

test.describe("calendar", () => {
  test("the administrator creates an event that the affiliate sees in Próximos and on the calendar", async ({
    page,
    backoffice,
  }) => {
    await openCalendar(page, demoAccounts.admin.id);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Crear evento" }).click();
    await expect(page.getByRole("heading", { name: "Crear evento" })).toBeVisible();
    await expectAccessible(page);

    await page.getByLabel("Título").fill("Taller de prospección");
    await page.getByLabel("Descripción").fill("Cómo presentar el plan en diez minutos.");
    // Worked out once and used for both fields and the later checks, so they agree even if
    // midnight passes during the test.
    const day = inDays(2);
    await pickDay(page, "Fecha y hora de inicio", day);
    await pickDay(page, "Fecha y hora final", day);
    await page.getByLabel("Lugar").fill("Sala virtual");
    await page.getByRole("combobox", { name: "Destinatarios" }).click();
    await page.getByRole("option", { name: "Todos los afiliados" }).click();
    await page.getByRole("combobox", { name: "Color" }).click();
    await page.getByRole("option", { name: "Rojo" }).click();
    await page.getByRole("button", { name: "Guardar" }).click();
    await expect(page.getByText("Se ha creado el evento")).toBeVisible();
    // An emptied title shows that the form was reset after saving.
    await expect(page.getByLabel("Título")).toHaveValue("");

    // If nothing was sent, find() gives undefined and the match on the body below fails.
    const saved = (await backoffice.requests()).find((request) => request.path === "save/calendario");
    // Month and day carry no leading zeros: 5 March 2031 is written "2031/3/5 ". The space at the
    // end keeps day 1 from also matching 10 to 19.
    const written = `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()} `;
    expect(saved?.body).toMatchObject({
      kind: "json",
      value: {
        iduser: "1",
        titulo: "Taller de prospección",
        contenido: "Cómo presentar el plan en diez minutos.",
        color: "#dc3545",
        lugar: "Sala virtual",
        tipo: "3",
        especifico: null,
      },
    });
    const value = (saved?.body as { value: { inicio: string; vence: string } }).value;
    // Hours and minutes may have a single digit too, so "9:5" is a valid time here.
    expect(value.inicio.startsWith(written) && /^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{1,2}$/.test(value.inicio)).toBe(
      true,
    );
    // toMatchObject() accepts extra fields; comparing the key list rules them out and also fixes
    // the order in which they are sent.
    expect(Object.keys(value)).toEqual([
      "iduser",
      "titulo",
      "contenido",
      "color",
      "inicio",
      "vence",
      "lugar",
      "tipo",
      "especifico",
    ]);

    // The stand-in's push tap ("Calendario") opens the calendar on top, already holding the new event.
    await expect(page.getByRole("heading", { name: "Calendario" })).toBeVisible();
    await expect(
      page.getByRole("tabpanel").getByRole("listitem").filter({ hasText: "Taller de prospección" }),
    ).toBeVisible();
    // Back on the form, and from there back to the first calendar, which reloads.
    await page.getByRole("button", { name: "Volver" }).click();
    await expect(page.getByRole("heading", { name: "Crear evento" })).toBeVisible();
    await page.getByRole("button", { name: "Volver" }).click();
    await expect(
      page.getByRole("tabpanel").getByRole("listitem").filter({ hasText: "Taller de prospección" }),
    ).toBeVisible();
    await expectScreenAccessible(page);

    // The affiliate's calendar, on the same tab.
    await page.evaluate((user) => localStorage.setItem("CapacitorStorage.id", String(user)), demoAccounts.affiliate.id);
    // The reload restarts the app under the affiliate's id, which was swapped in storage without
    // going through the sign-in screen.
    await page.reload();
    await page.getByRole("button", { name: "Menú" }).click({ timeout: 10_000 });
    await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: "Calendario" }).click();
    const card = page.getByRole("tabpanel").getByRole("listitem").filter({ hasText: "Taller de prospección" });
    await expect(card).toContainText("Lugar: Sala virtual");
    // The card was found first, so the list has loaded and the missing buttons really are missing
    // for an affiliate.
    await expect(page.getByRole("button", { name: "Crear evento" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^Eliminar / })).toHaveCount(0);
    // The month view opens on the current month. When the event falls in the next one its day
    // isn't shown, so this check is left out.
    if (day.getMonth() === new Date().getMonth()) {
      // The count sits on an element around the day's cell, so the wrapper is picked by the cell
      // it contains.
      const cell = page
        .getByTestId("month-calendar")
        .locator("[data-marks]")
        .filter({
          has: page.getByRole("gridcell", { name: String(day.getDate()), exact: true }),
        });
      // Other events may share the day, so only zero marks would be wrong.
      await expect(cell).not.toHaveAttribute("data-marks", "0");
    }
    await expectAccessible(page);
  });

  test("the calendar stays hidden across the create screen; the administrator deletes an upcoming event", async ({
    page,
  }) => {
    await openCalendar(page, demoAccounts.admin.id);
    await page.getByRole("button", { name: "Ocultar calendario" }).click();
    await expect(page.getByTestId("month-calendar")).toHaveCount(0);
    await page.getByRole("button", { name: "Crear evento" }).click();
    await page.getByRole("button", { name: "Volver" }).click();
    // The calendar screen was left and entered again, so the choice to hide the month must have
    // been remembered.
    await expect(page.getByRole("button", { name: "Mostrar calendario" })).toBeVisible();
    await expect(page.getByTestId("month-calendar")).toHaveCount(0);

    await page.getByRole("button", { name: "Eliminar Reunión de líderes" }).click();
    await expect(page.getByText("¿Estás seguro que deseas eliminar este evento?")).toBeVisible();
    await expectAccessible(page);
    // Needs exact: "Eliminar" alone would also match the delete buttons of the cards, whose names
    // start with that word.
    await page.getByRole("button", { name: "Eliminar", exact: true }).click();
    await expect(page.getByText("Se ha eliminado")).toBeVisible();
    await expect(page.getByText("Reunión de líderes")).toHaveCount(0);

    // Past events carry no delete control.
    await page.getByRole("tab", { name: /Pasados/ }).click();
    // Waiting for a known past event first makes sure the list is there; the count of zero below
    // would also hold for a panel that hasn't loaded.
    await expect(page.getByRole("tabpanel").getByText("Capacitación de ventas")).toBeVisible();
    await expect(page.getByRole("tabpanel").getByRole("button", { name: /^Eliminar / })).toHaveCount(0);
  });

  test("the delete icon reads on a light event colour; a refused delete keeps the event", async ({
    page,
    backoffice,
  }) => {
    await openCalendar(page, demoAccounts.admin.id);
    const icon = page.getByRole("button", { name: "Eliminar Convención regional" }).locator("svg");
    // The amber card takes the dark text colour, and so does its icon.
    await expect(icon).toHaveCSS("color", "rgb(12, 11, 13)");
    await expectAccessible(page);

    // Set up before the click, so that the delete request is the one answered with status 500.
    await backoffice.inject({ path: "eliminar/calendario", prefix: true, status: 500 });
    await page.getByRole("button", { name: "Eliminar Convención regional" }).click();
    await page.getByRole("button", { name: "Eliminar", exact: true }).click();
    await expect(page.getByRole("alert").filter({ hasText: "No se pudo eliminar el evento" })).toBeVisible();
    // The card must still be listed: a refused delete may not take it off the screen.
    await expect(page.getByRole("tabpanel").getByText("Convención regional")).toBeVisible();
    await expect(page.getByRole("button", { name: "Reintentar" })).toHaveCount(0);
  });
});
