/*
 * Drives the shop from dashboard to receipt in a real browser and checks that the wallet is
 * charged what the screens showed. The helpers above the table are steps that build on one
 * another: dashboard, store, product, cart, confirmation, filled wallet form. Each journey starts
 * from a freshly opened dashboard and then bends one step, either with a reply injected into the
 * back office or with a browser route that drops the connection. The outcome is read twice, on
 * screen and in the back office's record of requests.
 */
import { expect, type Page } from "@playwright/test";
import { demoAccounts, seedStore, type BackOffice } from "../support/fixtures";
import type { Journey } from "../support/journey";
import { fillPaymentForm } from "../support/payment";

const affiliate = demoAccounts.affiliate.id;

/**
 * Playwright refuses to click a locator that matches several elements, so the exact name and the
 * visibility filter narrow it. Without `exact`, a name would also match longer names that contain
 * it.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
/** A money figure as the cart and the confirmation write it ("  $ 65.00"). */
const amount = (page: Page, text: string) => page.getByText("$ " + text, { exact: true }).filter({ visible: true });
/**
 * Matched by its beginning because the accessible name goes on with the balance, which the
 * journeys read from it.
 */
const comisiones = (page: Page) => page.getByRole("button", { name: /^Comisiones/ });

/**
 * The session is seeded before the first navigation, so the app finds it while starting up. The
 * long timeout covers that start; later steps can rely on the dashboard being there.
 */
async function openDashboard(page: Page) {
  await seedStore(page, { id: affiliate, auth: false, seenWelcome: true });
  await page.goto("/");
  await expect(button(page, "Comprar")).toBeVisible({ timeout: 15_000 });
}

/**
 * Needs the dashboard on screen: the exact "Comprar" is its button, while inside the store the
 * product cards carry buttons of the same name.
 */
async function openStore(page: Page) {
  await button(page, "Comprar").click();
  await expect(heading(page, "Tienda")).toBeVisible();
}

/** From the store: the product's screen, "+", and the banner that says it was added. */
async function addFromStore(page: Page, product: string) {
  await page.getByRole("article", { name: product }).getByRole("button", { name: "Comprar" }).click();
  await expect(heading(page, product)).toBeVisible();
  await page.getByRole("button", { name: "Agregar al carrito" }).click();
  // The product name in the text ties the banner to this addition and not to an earlier one.
  // Callers use the returned locator to reach "Ir al carrito" inside it.
  const banner = page.getByRole("status").filter({ hasText: `Agregaste ${product} a tu carrito.` });
  await expect(banner).toBeVisible();
  return banner;
}

const cartLine = (page: Page, product: string) =>
  page.getByRole("list", { name: "Productos del carrito" }).getByRole("listitem").filter({ hasText: product });

/** Cart → "Pagar" → the confirmation showing `total` twice → "Billetera" → the wallet form, filled. */
async function payWithWalletFromCart(page: Page, total: string) {
  // Stops with the form filled but not sent. Callers click the last "Continuar" themselves, which
  // leaves them room to install a route or a delay that hits the payment and nothing before it.
  await button(page, "Pagar").click();
  await expect(heading(page, "Confirmar compra")).toBeVisible();
  await expect(amount(page, total)).toHaveCount(2);
  // No payment method is picked here, so the wallet has to be the one the confirmation starts
  // with; the heading below fails if it is not.
  await button(page, "Continuar").click();
  await expect(heading(page, "Pagar con Billetera")).toBeVisible();
  await fillPaymentForm(page);
}

/**
 * The balance is the final proof of the charge. It gets up to 10 seconds, since the dashboard may
 * still show the old figure when it appears.
 */
async function finishHome(page: Page, balance: RegExp) {
  await button(page, "Finalizar").click();
  await expect(comisiones(page)).toHaveAccessibleName(balance, { timeout: 10_000 });
}

/**
 * Compares the whole path, without the "/api/v3/" part that the browser routes use. A request
 * aborted in the browser without being forwarded does not count, because it never arrived.
 */
async function countCalls(backoffice: BackOffice, path: string) {
  return (await backoffice.requests()).filter((request) => request.path === path).length;
}

/**
 * The names become Playwright test titles, which must be unique within the spec that runs the
 * table.
 */
export const checkoutJourneys: Journey[] = [
  {
    name: "checkout: back in the store after leaving it, lines added, lowered and removed; the wallet is charged what was shown",
    timeoutMs: 90_000,
    async run(page, backoffice) {
      await openDashboard(page);
      // The starting balance for the sums below: 1,250.50 less two units at 32.50 leaves the
      // 1,185.50 expected at the end.
      await expect(comisiones(page)).toHaveAccessibleName(/1,250\.50/);
      await openStore(page);
      await addFromStore(page, "Omega 3 Premium");
      // Out of the product and the store, back to the dashboard, and into the store again.
      await button(page, "Volver").click();
      await button(page, "Volver").click();
      await expect(button(page, "Comprar")).toBeVisible();
      await openStore(page);
      // The count in the button's name shows that the line outlived both screens being left.
      await expect(page.getByRole("button", { name: "Carrito, 1 producto" })).toBeVisible();

      const banner = await addFromStore(page, "Café Orgánico de Montaña");
      await banner.getByRole("button", { name: "Ir al carrito" }).click();
      await expect(heading(page, "Carrito")).toBeVisible();
      // Nothing covers the total and "Pagar" once the cart is open.
      await expect(page.locator("[data-banner]")).toHaveCount(0, { timeout: 1_000 });
      await expect(cartLine(page, "Omega 3 Premium")).toBeVisible();
      // One unit of each product: 32.50 + 15.40 = 47.90.
      await expect(amount(page, "47.90")).toBeVisible();

      // The quantity goes 1, 2, 3 and back to 2, so both directions are exercised before the total
      // is read.
      await cartLine(page, "Omega 3 Premium").getByRole("button", { name: "Sumar uno" }).click();
      await cartLine(page, "Omega 3 Premium").getByRole("button", { name: "Sumar uno" }).click();
      await cartLine(page, "Omega 3 Premium").getByRole("button", { name: "Restar uno" }).click();
      await cartLine(page, "Café Orgánico de Montaña").getByRole("button", { name: "Quitar" }).click();
      await expect(cartLine(page, "Café Orgánico de Montaña")).toHaveCount(0);
      await expect(cartLine(page, "Omega 3 Premium")).toContainText("2");
      // 2 × 32.50 = 65.00, with nothing left of the removed line.
      await expect(amount(page, "65.00")).toBeVisible();

      await payWithWalletFromCart(page, "65.00");
      await button(page, "Continuar").click();
      await expect(heading(page, "¡Tu compra se ha realizado exitosamente!")).toBeVisible();
      // What the stand-in took: the removal as quantity 0, and one charge of what was shown.
      const updates = (await backoffice.requests()).filter((request) => request.path === "actualizar/carrito");
      // Looks for one matching entry among all updates, wherever it stands, since the plus and
      // minus clicks may have sent their own. The quantity travels as a string, so a numeric 0
      // would not match.
      expect(updates.map((request) => request.body)).toContainEqual({
        kind: "json",
        value: { id: expect.any(String), cantidad: "0" },
      });
      expect(await countCalls(backoffice, "pagar/billetera")).toBe(1);
      await finishHome(page, /1,185\.50/);
    },
  },
  {
    name: "checkout: a wallet payment whose reply is lost after it was charged ends on its success screen, checked first",
    timeoutMs: 60_000,
    async run(page, backoffice) {
      await openDashboard(page);
      await openStore(page);
      const banner = await addFromStore(page, "Omega 3 Premium");
      await banner.getByRole("button", { name: "Ir al carrito" }).click();
      await payWithWalletFromCart(page, "32.50");
      // The back office charges; the reply never reaches the app.
      await page.route("**/api/v3/pagar/billetera", async (route) => {
        // The order matters: `fetch` lets the request through and waits for the charge, and then
        // `abort` hides the answer from the app. Aborting first would test a payment that never
        // happened.
        await route.fetch();
        await route.abort("connectionreset");
      });
      // Slow enough to be seen: the read before paying, and the one after the lost reply.
      await backoffice.inject({ method: "GET", path: "consulta/carrito", prefix: true, delayMs: 1_500, times: 2 });
      await button(page, "Continuar").click();
      await expect(page.getByText("Verificando tu pago…")).toBeVisible();
      // While the check runs the form's screen stays; success may not be announced before the cart
      // has been read.
      await expect(heading(page, "Pagar con Billetera")).toBeVisible();
      await expect(heading(page, "¡Tu compra se ha realizado exitosamente!")).toBeVisible({ timeout: 10_000 });
      // The route is still in place and forwards what it catches, so a second attempt would raise
      // this count to 2.
      expect(await countCalls(backoffice, "pagar/billetera")).toBe(1);
      await finishHome(page, /1,218\.00/);
    },
  },
  {
    name: "checkout: a wallet payment refused before it reached the back office keeps the form and is not charged",
    timeoutMs: 60_000,
    async run(page, backoffice) {
      await openDashboard(page);
      await openStore(page);
      const banner = await addFromStore(page, "Omega 3 Premium");
      await banner.getByRole("button", { name: "Ir al carrito" }).click();
      await payWithWalletFromCart(page, "32.50");
      // Unlike the lost reply, nothing is forwarded here, so the back office never hears of this
      // payment and the count below stays at 0.
      await page.route("**/api/v3/pagar/billetera", (route) => route.abort("connectionrefused"));
      await button(page, "Continuar").click();
      await expect(page.getByRole("alert").filter({ hasText: "No pudimos conectar con el servidor" })).toBeVisible();
      // A filled field and an enabled button mean that the user can try again without typing the
      // form anew.
      await expect(page.getByLabel("Ciudad")).toHaveValue("Medellín");
      await expect(button(page, "Continuar")).toBeEnabled();
      expect(await countCalls(backoffice, "pagar/billetera")).toBe(0);
      // The back office still holds the line: paid again, it is charged once.
      await page.unroute("**/api/v3/pagar/billetera");
      await button(page, "Continuar").click();
      await expect(heading(page, "¡Tu compra se ha realizado exitosamente!")).toBeVisible();
      // 1,250.50 − 32.50 = 1,218.00: one charge for the two attempts.
      await finishHome(page, /1,218\.00/);
    },
  },
  {
    name: "checkout: a cart that cannot be read is said so in the store and never totalled on the confirmation",
    timeoutMs: 60_000,
    async run(page, backoffice) {
      await openDashboard(page);
      // Injected after the dashboard is up and before the store opens, so that the cart read made
      // by the store is the one that fails.
      await backoffice.inject({ method: "GET", path: "consulta/carrito", prefix: true, status: 500 });
      await openStore(page);
      const notice = page.getByRole("alert").filter({ hasText: "No se pudo leer tu carrito." });
      await expect(notice).toBeVisible();
      // The catalogue stays usable, and once the back office answers again the cart is read.
      const banner = await addFromStore(page, "Omega 3 Premium");
      await banner.getByRole("button", { name: "Ir al carrito" }).click();
      await expect(cartLine(page, "Omega 3 Premium")).toBeVisible();
      // The warning has to go once a read succeeds, or it would contradict the line now listed.
      await expect(notice).toHaveCount(0);
      await backoffice.inject({ method: "GET", path: "consulta/carrito", prefix: true, status: 500 });
      await button(page, "Pagar").click();
      await expect(page.getByText("No se pudo cargar la información.")).toBeVisible();
      await expect(button(page, "Continuar")).toHaveCount(0);
      // Any visible "$ " followed by a digit fails this, so an unread cart cannot pass as a total
      // of zero either.
      await expect(page.getByText(/\$ \d/).filter({ visible: true })).toHaveCount(0);
      await page.getByRole("button", { name: "Reintentar" }).click();
      // The retry reads the cart again, and the figure appears in both of its places, as on an
      // undisturbed confirmation.
      await expect(amount(page, "32.50")).toHaveCount(2);
      await expect(button(page, "Continuar")).toBeVisible();
    },
  },
];
