import { expect, test } from "./support/fixtures";
import { checkScreen, openDashboard, openSection } from "./support/content";
import { openLoginScreen, signIn } from "./support/session";

test.describe("registration", () => {
  test("a newcomer registers from the login screen and then signs in", async ({ page }) => {
    await openLoginScreen(page);
    await page.getByRole("button", { name: /Regístrate aquí/ }).click();
    await expect(page.getByRole("heading", { name: "Registrarme" })).toBeVisible();
    await checkScreen(page);

    // The login screen stays mounted (hidden) below; only the screen on top has a main landmark.
    const fill = async (label: string, text: string) =>
      page.getByRole("main").getByLabel(label, { exact: true }).fill(text);
    // The same number as the id of the affiliate who signs in for the next test.
    await fill("Número de afiliación", "57");
    await fill("Nombre de usuario", "mariap");
    await fill("Email", "maria@velantra.test");
    await fill("Nombre completo", "María");
    await fill("Apellido", "Pérez");
    await fill("Número de documento", "44556677");
    await fill("País", "Colombia");
    await fill("Ciudad", "Pereira");
    await fill("Dirección", "Calle 10 # 5-20");
    await fill("Contraseña", "clave-maria");
    // One letter short on purpose. The terms are not ticked yet either, but the message expected
    // is the one about the passwords.
    await fill("Repetir contraseña", "clave-mari");
    await page.getByRole("button", { name: "REGISTRARME" }).click();
    await expect(page.getByText("Tus contraseñas no coinciden.")).toBeVisible();

    // Only the repeated password and the checkbox change before the second attempt; everything
    // else has to be still there from the first.
    await fill("Repetir contraseña", "clave-maria");
    await page.getByRole("checkbox", { name: /términos y condiciones/ }).check();
    await page.getByRole("button", { name: "REGISTRARME" }).click();
    await expect(page.getByText("¡Te has registrado con éxito!")).toBeVisible();
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();

    // Signing in with the email and password just typed shows that the account was really stored,
    // beyond the success message.
    await signIn(page, { id: 60, email: "maria@velantra.test", password: "clave-maria" });
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible();
  });

  test("a signed-in affiliate registers someone else and returns to the dashboard", async ({ page, backoffice }) => {
    await openDashboard(page, 57);
    await openSection(page, "Registro de afiliados");
    await expect(page.getByRole("heading", { name: "Nuevo registro de afiliado" })).toBeVisible();
    await checkScreen(page);

    const fill = async (label: string, text: string) => page.getByLabel(label, { exact: true }).fill(text);
    await fill("Nombre del afiliado", "Jorge");
    await fill("Apellido del afiliado", "Ruiz");
    await fill("Nombre de usuario", "jruiz");
    await fill("Dirección", "Carrera 3");
    await fill("N° de Documento de Identidad", "1032456789");
    await fill("Ciudad", "Cali");
    await fill("País", "Colombia");
    await fill("Correo electrónico", "jorge@velantra.test");
    await fill("Contraseña", "clave-jorge");
    await fill("Confirmación de Contraseña", "clave-jorge");
    await page.getByRole("checkbox", { name: /términos y condiciones/ }).check();
    await page.getByRole("button", { name: "Registrarme" }).click();
    // The document belongs to the affiliate already.
    await expect(page.getByText("Tu correo o documento ya está en uso.")).toBeVisible();

    // Replacing the document alone is enough for the next attempt to pass, so the email was not
    // the cause of the refusal.
    await fill("N° de Documento de Identidad", "99887766");
    await page.getByRole("button", { name: "Registrarme" }).click();
    await expect(page.getByText("¡Afiliado creado!")).toBeVisible();
    // The heading's absence shows that the form has closed; the menu button on the next line
    // confirms the dashboard.
    await expect(page.getByRole("heading", { name: "Nuevo registro de afiliado" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible();

    // Takes the last call, the one sent after the document was changed. toMatchObject looks only
    // at the listed keys: the new document, and a referred_id that goes out empty.
    const sent = (await backoffice.requests()).filter((request) => request.path === "user/register").pop();
    expect(sent?.body).toMatchObject({ kind: "json", value: { referred_id: "", document: "99887766" } });
  });
});
