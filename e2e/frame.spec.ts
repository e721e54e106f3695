/*
 * Drives the app in a browser through its menu, header buttons, embedded academy and shop, and
 * sign-out, and checks both the screen and the requests that the `backoffice` fixture records.
 * Most tests seed the stored user and start at the dashboard; the two push tests go through the
 * login form, because the save request they inspect is sent on sign-in. The app's stored state
 * sits in localStorage under keys starting with `CapacitorStorage.`, which some tests read or
 * change directly. A fault or a special answer has to be injected before the step that sends the
 * request it is meant for.
 */
import type { Page } from "@playwright/test";
import { demoAccounts, expect, expectAccessible, seedStore, test, type BackOffice } from "./support/fixtures";
import { dashboardSettled, openLoginScreen, signIn } from "./support/session";

/**
 * Seeds the user and also builds the expected paths, texts and request bodies, so the two sides
 * cannot drift apart.
 */
const affiliate = demoAccounts.affiliate.id;

/** Starts signed in as `id` and waits for the dashboard frame behind the splash. */
async function openDashboard(page: Page, seed: { id: number; shop?: string } = { id: affiliate }) {
  // The seed is spread last, so its keys win over the defaults before it. A caller's seed replaces
  // the default object as a whole, which is why `id` is required in it. Storage is filled before
  // the page loads, so the app finds the user when it starts.
  await seedStore(page, { auth: false, seenWelcome: true, ...seed });
  await page.goto("/");
  await dashboardSettled(page);
}

/**
 * A locator is looked up again at each use, so this works before the menu opens and after it
 * closes; a count of 0 means closed.
 */
const menu = (page: Page) => page.getByRole("dialog", { name: "Menú principal" });
/**
 * Without `exact`, a name matches as a case-insensitive substring. With it, "Tienda" does not
 * match the button named "Tienda No disponible".
 */
const entry = (page: Page, title: string) => menu(page).getByRole("button", { name: title, exact: true });

async function openMenu(page: Page) {
  await page.getByRole("button", { name: "Menú" }).click();
  // Callers click an entry or count entries right afterwards, and a count of 0 would pass at once
  // if the menu were not open yet.
  await expect(menu(page)).toBeVisible();
}

/**
 * No slash is added, so the base address must end with one. Account 6 gets `store/index?tienda=6`
 * after it.
 */
const shopLink = (backoffice: BackOffice, id: number) => `${backoffice.url}store/index?tienda=${id}`;

test.describe("navigation frame", () => {
  test("the menu lists the affiliate's sections, opens one and highlights it until a back arrow", async ({
    page,
    backoffice,
  }) => {
    await openDashboard(page, { id: affiliate, shop: shopLink(backoffice, affiliate) });
    await expectAccessible(page);
    await openMenu(page);
    await expectAccessible(page);
    // An array here checks the number and the order of the items as well as their full texts, so
    // an additional entry such as "Pagos" fails the test.
    await expect(menu(page).getByRole("listitem")).toHaveText([
      "Inicio",
      "Registro de afiliados",
      "Red de afiliados",
      "Operaciones",
      "Puntos",
      "Billetera",
      "Calendario",
      "Academia",
      "Anuncios",
      "Tickets/Soporte",
      "Tienda",
      "Documentos",
      "Configuración",
      "Cerrar sesión",
    ]);

    await entry(page, "Red de afiliados").click();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Red de afiliados" })).toBeVisible();

    // The browser's back returns to the dashboard, where the entry is still remembered.
    await page.goBack();
    await openMenu(page);
    await expect(entry(page, "Red de afiliados")).toHaveAttribute("aria-current", "page");
    // The screen's own arrow differs from the browser's back: it clears the highlight, while the
    // browser's back above left it in place.
    await entry(page, "Puntos").click();
    await page.getByRole("button", { name: "Volver" }).click();
    await openMenu(page);
    // The selector matches the attribute with any value, so even an entry marked
    // `aria-current="false"` would fail this.
    await expect(menu(page).locator("[aria-current]")).toHaveCount(0);

    // The browser's back closes the menu itself, not the screen below it.
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible();
  });

  test.describe("entries by account", () => {
    // The numbers are the expected counts of the two entries, and `pagos` also picks the wording
    // of the title: 1 gives "sees", 0 gives "does not see". Both numbers in a row must agree for
    // the title to be true. `as const` keeps the rows as tuples, so `id` stays a number and `who`
    // a string.
    for (const [who, id, pagos, tienda] of [
      ["the administrator", demoAccounts.admin.id, 1, 1],
      ["account 6", 6, 0, 0],
    ] as const) {
      test(`${who} ${pagos ? "sees" : "does not see"} "Pagos" and "Tienda"`, async ({ page, backoffice }) => {
        // Both accounts are seeded with a shop link of their own, so the two cases start from the
        // same conditions apart from the account.
        await openDashboard(page, { id, shop: shopLink(backoffice, id) });
        await openMenu(page);
        await expect(entry(page, "Pagos")).toHaveCount(pagos);
        await expect(entry(page, "Tienda")).toHaveCount(tienda);
      });
    }
  });

  test("the academy opens inside the app, and the home button goes back to a fresh dashboard", async ({
    page,
    backoffice,
  }) => {
    await openDashboard(page);
    await openMenu(page);
    await entry(page, "Academia").click();
    await expect(page.getByRole("heading", { name: "Academia" })).toBeVisible();
    const academy = page.frameLocator('iframe[title="Academia"]');
    await expect(academy.getByRole("heading", { name: "Academia Velantra" })).toBeVisible();
    // The framed page is not part of the app's own markup, so only what surrounds it is checked.
    await expectAccessible(page, { exclude: ["iframe"] });
    // This list is read once, without polling, so it has to come after the academy's heading is
    // visible. It must then hold exactly one path: asking for the link once at the dashboard and
    // again on opening would fail.
    const calls = (await backoffice.requests()).filter((request) => request.path.startsWith("academia/"));
    expect(calls.map((call) => call.path)).toEqual([`academia/login?ID=${affiliate}`]);

    await page.getByRole("button", { name: "Inicio" }).click();
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible();
    // The frame must be gone from the page, not just covered by the dashboard.
    await expect(page.locator("iframe")).toHaveCount(0);
  });

  // "refused" is an answer with status 500, while "unreachable" is a connection that gets no
  // answer; the banner has a different message for the two.
  for (const [fault, message] of [
    ["refused", "Error al obtener la URL"],
    ["unreachable", "No pudimos conectar con el servidor."],
  ] as const) {
    test(`an academy link ${fault} shows the plain banner in Spanish, and the page can retry`, async ({
      page,
      backoffice,
    }) => {
      // Refused connections are counted by the browser, not by the stand-in: however often it tries.
      if (fault === "refused")
        await backoffice.inject({ path: "academia/login", status: 500, body: { status: "error" } });
      else await page.route("**/api/v3/academia/login*", (route) => route.abort("connectionrefused"));
      // The banner shows as the dashboard is created, before its content has loaded.
      await seedStore(page, { id: affiliate, auth: false, seenWelcome: true });
      await page.goto("/");
      const banner = page.locator('[data-banner="plain"]');
      await expect(banner).toContainText("Error", { timeout: 10_000 });
      await expect(banner).toContainText(message);
      // The colon matters: the banner may say "Error", and "Error al obtener la URL" passes, but
      // "TypeError" or "Error: ..." would mean that a raw exception text got through.
      await expect(banner).not.toContainText(/Exception|TypeError|Error:/);
      await dashboardSettled(page);
      await openMenu(page);
      await entry(page, "Academia").click();
      await expect(page.getByText("No se pudo cargar la información.")).toBeVisible();
      // Lifts the aborting route so that the retry can reach the back office. The refused case set
      // no route of its own, so there it changes nothing in this test.
      await page.unrouteAll();
      await page.getByRole("button", { name: "Reintentar" }).click();
      await expect(
        page.frameLocator('iframe[title="Academia"]').getByRole("heading", { name: "Academia Velantra" }),
      ).toBeVisible();
    });
  }

  test("the shop opens the user's own shop, or is unavailable without one", async ({ page, backoffice }) => {
    await openDashboard(page, { id: affiliate, shop: shopLink(backoffice, affiliate) });
    await openMenu(page);
    await entry(page, "Tienda").click();
    // The framed page's text carries the number from the link's `tienda` parameter, which proves
    // that it is this user's shop and not just some shop.
    await expect(page.frameLocator('iframe[title="Tienda"]').getByText(`Tienda número ${affiliate}.`)).toBeVisible();

    // The dashboard's user-record load writes the record's shop link, so the record must have none.
    await backoffice.inject({
      path: "userid",
      status: 200,
      body: {
        status: "success",
        data: {
          user: [{ ID: affiliate, display_name: "Laura Gómez", created_at: "2023-02-10 14:32:00" }],
          link_tienda_externa: null,
        },
      },
    });
    // The first half of the test left a link in storage. It has to go before the reload, or the
    // app would start with it even though the record now has none.
    await page.evaluate(() => localStorage.removeItem("CapacitorStorage.shop"));
    await page.reload();
    await dashboardSettled(page);
    await openMenu(page);
    const unavailable = menu(page).getByRole("button", { name: "Tienda No disponible" });
    await expect(unavailable).toHaveAttribute("aria-disabled", "true");
  });

  test("the open menu keeps the keyboard inside it, both ways, and the page behind out of reach", async ({ page }) => {
    await openDashboard(page);
    // Out of the accessibility tree while the menu is open, so found by its label.
    const menuButton = page.locator('header button[aria-label="Menú"]');
    await expect(menuButton).toHaveAttribute("aria-expanded", "false");
    // The menu is opened from the keyboard with the button focused, so that the end of the test
    // can check that focus comes back to it.
    await menuButton.focus();
    await page.keyboard.press("Enter");
    await expect(menu(page)).toBeFocused();
    await expect(menuButton).toHaveAttribute("aria-expanded", "true");
    // `inert` takes everything under the root out of focus and out of the accessibility tree. The
    // menu therefore has to be rendered outside `#root`, or it would be unreachable too.
    await expect(page.locator("#root")).toHaveAttribute("inert", "");

    // `contains` is also true for the dialog itself, which holds the focus just after opening.
    // With no dialog the chain gives undefined, and the comparison turns that into false.
    const focusInMenu = () =>
      page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true);
    const close = menu(page).getByRole("button", { name: "Cerrar menú" });
    const signOut = entry(page, "Cerrar sesión");
    // Going back from the dialog itself wraps to the last entry, and going forward from there
    // wraps to the close button, the first stop.
    await page.keyboard.press("Shift+Tab");
    await expect(signOut).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(close).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(signOut).toBeFocused();
    // Round and round, never behind it: the close button, 14 entries, the close button again…
    for (let step = 0; step < 20; step++) {
      // Steps 3, 7, 11, 15 and 19 go back and the other 15 go forward, so four steps move two
      // stops on. The check after the press catches focus that leaves for a single step and then
      // returns.
      await page.keyboard.press(step % 4 === 3 ? "Shift+Tab" : "Tab");
      expect(await focusInMenu()).toBe(true);
    }

    await page.keyboard.press("Escape");
    await expect(menu(page)).toHaveCount(0);
    await expect(menuButton).toHaveAttribute("aria-expanded", "false");
    // The attribute has to be gone before focus can return, since an element inside an inert tree
    // cannot be focused.
    await expect(page.locator("#root")).not.toHaveAttribute("inert");
    await expect(menuButton).toBeFocused();
  });

  test("the bell and the avatar open their sections", async ({ page }) => {
    await openDashboard(page);
    await page.getByRole("button", { name: "Notificaciones" }).click();
    await expect(page.getByRole("heading", { name: "Notificaciones" })).toBeVisible();
    await page.getByRole("button", { name: "Volver" }).click();
    await page.getByRole("button", { name: "Perfil" }).click();
    // The profile screen (whatever its title) is on top, with its way back.
    await expect(page.getByRole("button", { name: "Perfil" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Volver" })).toBeVisible();
  });

  test("signing out leaves nothing of the user: the shop link goes and the user's pushes no longer reach the device", async ({
    page,
    backoffice,
  }) => {
    await openLoginScreen(page);
    // The browser's push channel has announced the device's subscription before the sign-in reads it.
    await expect.poll(() => backoffice.pushSubscriptions()).toHaveLength(1);
    // Read only after the poll has seen one subscription; earlier the list could be empty and this
    // would be undefined.
    const [subscription] = await backoffice.pushSubscriptions();
    await signIn(page, demoAccounts.affiliate);
    // Gives the bodies of the save requests in the recorded order. JSON bodies are unwrapped to
    // their value; another kind is returned whole, so it shows up in the failed comparison. It is
    // a function so that `expect.poll` can ask again until the request has arrived.
    const saves = async () =>
      (await backoffice.requests())
        .filter((request) => request.path === "onsignal/save")
        .map((request) => (request.body.kind === "json" ? request.body.value : request.body));
    await expect.poll(saves).toEqual([{ iduser: String(affiliate), id_onsignal: subscription }]);
    await dashboardSettled(page);
    // The link must be stored before signing out, or finding it absent afterwards would prove
    // nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.shop"))).not.toBeNull();

    // Signed in, a push meant for the user reaches this device and opens its screen.
    expect(await backoffice.pushTap({ userId: affiliate, additionalData: { info: "Nuevo Usuario" } })).toBe(1);
    await expect(page.getByRole("heading", { name: "Red de afiliados" })).toBeVisible();
    await page.getByRole("button", { name: "Volver" }).click();

    await openMenu(page);
    await entry(page, "Cerrar sesión").click();
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    // Signing out must add exactly one save, whose user is the text "null", not a JSON null.
    // Waiting for it also orders the steps: a push sent before the unlink arrived could still
    // reach the device.
    await expect.poll(saves).toEqual([
      { iduser: String(affiliate), id_onsignal: subscription },
      { iduser: "null", id_onsignal: subscription },
    ]);
    expect(await backoffice.pushTap({ userId: affiliate, additionalData: { info: "Nuevo Usuario" } })).toBe(0);
    const stored = await page.evaluate(() => ({
      id: localStorage.getItem("CapacitorStorage.id"),
      shop: localStorage.getItem("CapacitorStorage.shop"),
    }));
    // `getItem` gives null only for a key that does not exist, so both must have been removed, not
    // blanked.
    expect(stored).toEqual({ id: null, shop: null });
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
  });

  test("an unlink the back office refused is sent again before the next user's link, so the last user's pushes stop", async ({
    page,
    backoffice,
  }) => {
    await openLoginScreen(page);
    await expect.poll(() => backoffice.pushSubscriptions()).toHaveLength(1);
    const [subscription] = await backoffice.pushSubscriptions();
    const saves = async () =>
      (await backoffice.requests())
        .filter((request) => request.path === "onsignal/save")
        .map((request) => (request.body.kind === "json" ? request.body.value : request.body));
    await signIn(page, demoAccounts.affiliate);
    // The sign-in's link must be recorded before the fault is injected, so that the fault meets
    // the unlink and not this request.
    await expect.poll(saves).toHaveLength(1);
    await dashboardSettled(page);

    await backoffice.inject({ path: "onsignal/save", status: 500, body: { status: "error" } });
    await openMenu(page);
    await entry(page, "Cerrar sesión").click();
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    // A refused request is recorded as well, so two saves mean that the unlink was sent.
    await expect.poll(saves).toHaveLength(2);
    // Refused: the back office still sends the user's pushes here, and the device keeps the unlink.
    expect(await backoffice.pushTap({ userId: affiliate, additionalData: { info: "Nuevo Usuario" } })).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.pushUnlink"))).toBe(subscription);

    await signIn(page, demoAccounts.admin);
    // Expected twice: once refused at sign-out, once resent at the next sign-in. It names the
    // subscription but no user, so it has to go before the administrator's link to the same
    // subscription, not after it.
    const unlinkOf = { iduser: "null", id_onsignal: subscription };
    await expect
      .poll(saves)
      .toEqual([
        { iduser: String(affiliate), id_onsignal: subscription },
        unlinkOf,
        unlinkOf,
        { iduser: String(demoAccounts.admin.id), id_onsignal: subscription },
      ]);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.pushUnlink"))).toBeNull();
    expect(await backoffice.pushTap({ userId: affiliate, additionalData: { info: "Nuevo Usuario" } })).toBe(0);
  });

  test("signing out returns to the login and keeps biometric unlock", async ({ page }) => {
    await openDashboard(page);
    // The seed stored `auth` as false, so it is switched on here, once the dashboard is up.
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.auth", "true"));
    await openMenu(page);
    await entry(page, "Cerrar sesión").click();
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    const stored = await page.evaluate(() => ({
      id: localStorage.getItem("CapacitorStorage.id"),
      auth: localStorage.getItem("CapacitorStorage.auth"),
      seenWelcome: localStorage.getItem("CapacitorStorage.seenWelcome"),
    }));
    // The three keys fare differently: the id is removed, `auth` keeps its value, and
    // `seenWelcome`, seeded as true, ends as the text "false".
    expect(stored).toEqual({ id: null, auth: "true", seenWelcome: "false" });

    // The browser's back keeps the login screen: it neither empties the app nor leaves it.
    const url = page.url();
    // Going back may time out or fail when no page load follows. That is ignored after two
    // seconds, because the address and the login button below decide the result.
    await page.goBack({ timeout: 2_000 }).catch(() => undefined);
    expect(page.url()).toBe(url);
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
  });
});
