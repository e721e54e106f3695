/*
 * Signs in and out through the browser and checks, side by side, what the banner says, which
 * requests reached the back office and what is left in localStorage. The first test walks from the
 * opening screens to the dashboard and back, while the refusals all start from the login screen
 * opened by their beforeEach. A refusal comes from the credentials, from a reply injected into the
 * back office, from sign-ins made elsewhere, or from a page route that touches a single request.
 * Such faults have to be in place before Acceder is tapped.
 */
import { holdAccountBack, signInCrowd } from "./support/busyBackOffice";
import { demoAccounts, expect, test } from "./support/fixtures";
import { checkScreen } from "./support/content";
import { openLoginScreen, signIn } from "./support/session";

const banner = (page: import("@playwright/test").Page) => page.locator('[data-banner="custom"]');

test.describe("sign-in", () => {
  test("first start to the dashboard frame and back out to the login screen", async ({ page, backoffice }) => {
    await page.goto("/");
    // An absent button counts as hidden, so this comes straight after the load, before the heading
    // is awaited; the click below then waits for the button to appear.
    await expect(page.getByRole("button", { name: "Saltar" })).toBeHidden({ timeout: 2_000 });
    await expect(page.getByRole("heading", { name: "Crecimiento Empresarial" })).toBeVisible({ timeout: 5_000 });
    await page.getByRole("button", { name: "Saltar" }).click();
    await page.getByRole("button", { name: "Avanzar" }).click();
    await checkScreen(page);

    await signIn(page, demoAccounts.affiliate);
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible();
    const requests = await backoffice.requests();
    // Pins the order from the very first request: the service login, then the user's. Whatever the
    // dashboard asks for afterwards is cut off by the slice.
    expect(requests.map((request) => request.path).slice(0, 2)).toEqual(["login", "user/logueo"]);
    // Storage holds strings, so this is the text "false"; a key that was never written would give
    // null and fail.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.auth"))).toBe("false");

    await page.getByRole("button", { name: "Menú" }).click();
    await page.getByRole("button", { name: "Cerrar sesión" }).click();
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"))).toBeNull();
    // A single entry means the dashboard is no longer on the stack beneath the login screen.
    await expect(page.locator("[data-nav-entry]")).toHaveCount(1);
  });

  test.describe("refusals", () => {
    test.beforeEach(async ({ page }) => openLoginScreen(page));

    test("empty fields send nothing", async ({ page, backoffice }) => {
      // The password stays empty, so one missing field must be enough to hold back even the
      // service login.
      await page.getByLabel("Email").fill("afiliado@velantra.test");
      await page.getByRole("button", { name: "Acceder" }).click();
      await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
      expect(await backoffice.requests()).toEqual([]);
    });

    for (const [account, password, message] of [
      ["afiliado@velantra.test", "equivocada", "Correo o contraseña incorrectos."],
      ["bloqueado@velantra.test", "velantra-bloq", "Tu cuenta no existe."],
      ["nadie@velantra.test", "velantra-57", "Datos ingresados incorrectos."],
    ] as const) {
      // The title carries the row's values because Playwright refuses two tests with the same
      // title.
      test(`${account} with ${password} shows "${message}"`, async ({ page }) => {
        await page.getByLabel("Email").fill(account);
        // Without exact, the label matches as a substring in any case, so a longer label
        // containing the word would match too.
        await page.getByLabel("Contraseña", { exact: true }).fill(password);
        await page.getByRole("button", { name: "Acceder" }).click();
        await expect(banner(page)).toContainText("Algo ha salido mal");
        await expect(banner(page)).toContainText(message);
        await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
        expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"))).toBeNull();
      });
    }

    // The path picks which of the two requests fails. The last row answers 200 with HTML, so a
    // good status alone must not pass for a sign-in.
    for (const [what, injection, message] of [
      ["a refused service login", { path: "login", status: 503 }, "El acceso no está disponible en este momento."],
      [
        "an unexpected status",
        { path: "user/logueo", status: 404 },
        "El servidor no pudo completar el inicio de sesión.",
      ],
      ["an unreadable reply", { path: "user/logueo", status: 200, body: "<html>" }, "No pudimos leer la respuesta"],
    ] as const) {
      test(`${what} is not called a connection problem`, async ({ page, backoffice }) => {
        await backoffice.inject(injection);
        await page.getByLabel("Email").fill(demoAccounts.affiliate.email);
        await page.getByLabel("Contraseña", { exact: true }).fill(demoAccounts.affiliate.password);
        await page.getByRole("button", { name: "Acceder" }).click();
        await expect(banner(page)).toContainText(message);
        // The expected message is awaited first, so this negative check reads a banner that is
        // already up.
        await expect(banner(page)).not.toContainText("No pudimos conectar");
        await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
      });
    }

    test("a sign-in the back office is too busy to check shows its words, and a later tap signs in", async ({
      page,
      backoffice,
    }) => {
      const crowd = await signInCrowd(backoffice.url);
      let crowdDone: Promise<unknown> = Promise.resolve();
      // Other devices' sign-ins go out just before this one, so the back office is full when it comes.
      await page.route(
        "**/api/v3/user/logueo",
        async (route) => {
          // Waits only until the crowd is sent. Its completion comes wrapped in an object, since
          // awaiting a bare promise would hold this request until the crowd had finished.
          crowdDone = (await crowd.send()).settled;
          await route.continue();
        },
        { times: 1 },
      );
      await page.getByLabel("Email").fill(demoAccounts.affiliate.email);
      await page.getByLabel("Contraseña", { exact: true }).fill(demoAccounts.affiliate.password);
      await page.getByRole("button", { name: "Acceder" }).click();
      await expect(banner(page)).toContainText("Algo ha salido mal");
      // The wait varies from run to run, and the optional "s" accepts both "1 segundo" and "12
      // segundos".
      await expect(banner(page)).toContainText(/El servidor está ocupado\. Inténtalo de nuevo en \d+ segundos?\./);
      await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"))).toBeNull();

      // The second tap waits for the crowd to finish, or it could meet a full back office again.
      // The route has been used up by then, so no new crowd goes out.
      await crowdDone;
      await page.getByRole("button", { name: "Acceder" }).click();
      await expect(page.getByRole("button", { name: "Menú" })).toBeVisible({ timeout: 15_000 });
    });

    test("an account held back after wrong passwords elsewhere says how long to wait", async ({ page, backoffice }) => {
      // The password typed below is the right one, so the message has to come from the hold and
      // not from a mismatch.
      await holdAccountBack(backoffice.url, demoAccounts.affiliate.email);
      await page.getByLabel("Email").fill(demoAccounts.affiliate.email);
      await page.getByLabel("Contraseña", { exact: true }).fill(demoAccounts.affiliate.password);
      await page.getByRole("button", { name: "Acceder" }).click();
      await expect(banner(page)).toContainText(
        /Demasiados intentos de inicio de sesión\. Inténtalo de nuevo en \d+ segundos\./,
      );
      await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"))).toBeNull();
    });

    test("a failed connection can be tried again", async ({ page, backoffice }) => {
      // Only the first service login is cut off, inside the browser; the second tap goes through
      // without retyping anything.
      await page.route("**/api/v3/login", (route) => route.abort("connectionrefused"), { times: 1 });
      // The spaces around the address are deliberate: the body checked at the end must carry it
      // trimmed.
      await page.getByLabel("Email").fill(" afiliado@velantra.test ");
      await page.getByLabel("Contraseña", { exact: true }).fill("velantra-57");
      await page.getByRole("button", { name: "Acceder" }).click();
      await expect(banner(page)).toContainText("No pudimos conectar. Intenta de nuevo.");

      await page.getByRole("button", { name: "Acceder" }).click();
      await expect(page.getByRole("button", { name: "Menú" })).toBeVisible({ timeout: 10_000 });
      const login = (await backoffice.requests()).find((request) => request.path === "user/logueo");
      expect(login?.body).toEqual({
        kind: "json",
        value: { user_email: "afiliado@velantra.test", password: "velantra-57" },
      });
    });
  });
});
