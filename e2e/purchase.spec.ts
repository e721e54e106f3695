import type { Page } from "@playwright/test";
import {
  demoAccounts,
  expect,
  expectAccessible,
  seedStore,
  test,
  type BackOffice,
  type InjectedReply,
  type LoggedBody,
} from "./support/fixtures";
import { sentPaymentFields } from "../src/test/paymentFields";
import { fillPaymentForm } from "./support/payment";

/**
 * The same id seeds the browser and goes into the back office queries, so the screens and the
 * reports speak of one account.
 */
const affiliate = demoAccounts.affiliate.id;

/** A tiny JPEG: its first bytes are what the stand-in checks a receipt by. */
const receiptBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00]);

/**
 * The store is seeded before the navigation, so the first load already finds this affiliate. The
 * wait for "Comprar" marks the dashboard as ready; the steps that follow click it at once.
 */
async function openDashboard(page: Page) {
  await seedStore(page, { id: affiliate, auth: false, seenWelcome: true });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Comprar", exact: true })).toBeVisible({ timeout: 15_000 });
}

/**
 * Matched by the start of its name only, because the rest of that name carries the balance, which
 * the wallet test reads from it before and after paying.
 */
const comisiones = (page: Page) => page.getByRole("button", { name: /^Comisiones/ });

/** Dashboard "Comprar" → the product → "+" → the cart (through the banner's "Ir") → "Pagar". */
async function putInCartAndPay(page: Page, product: string, options: { checkScreens?: boolean } = {}) {
  await page.getByRole("button", { name: "Comprar", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Tienda", exact: true })).toBeVisible();
  // The buttons below are looked up inside this card, since "Comprar" alone does not say which
  // product is meant.
  const card = page.getByRole("article", { name: product });
  await expect(card).toBeVisible();
  // Accessibility scans of these shared screens run only for a caller that asks; the other tests
  // pass through the same screens without repeating them.
  if (options.checkScreens) await expectAccessible(page);
  await card.getByRole("button", { name: "Comprar" }).click();

  await expect(page.getByRole("heading", { name: "Producto", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: product, exact: true })).toBeVisible();
  if (options.checkScreens) await expectAccessible(page);
  await page.getByRole("button", { name: "Agregar al carrito" }).click();
  // Filtering by the full sentence ties the banner to this product, and the click on "Ir al
  // carrito" below stays inside it. The step therefore has to happen while the banner is still up.
  const banner = page.getByRole("status").filter({ hasText: `Agregaste ${product} a tu carrito.` });
  await expect(banner).toBeVisible();
  await expect(page.getByRole("button", { name: "Carrito, 1 producto" })).toBeVisible();
  await banner.getByRole("button", { name: "Ir al carrito" }).click();

  await expect(page.getByRole("heading", { name: "Carrito", exact: true })).toBeVisible();
  // Searched inside the list because the banner, which may still be on screen, also contains the
  // product's name; a page-wide search could match both and fail as ambiguous.
  await expect(page.getByRole("list", { name: "Productos del carrito" }).getByText(product)).toBeVisible();
  // The "Producto agregado" banner may still be fading out; its colours are the app-wide banner's.
  if (options.checkScreens) await expectAccessible(page, { exclude: ["[data-banner]"] });
  await page.getByRole("button", { name: "Pagar" }).click();
  await expect(page.getByRole("heading", { name: "Confirmar compra", exact: true })).toBeVisible();
}

/**
 * Expects the confirmation screen and leaves the form filled but not sent. Callers press
 * "Continuar" themselves, which gives them a moment to attach a receipt, prepare a reply or change
 * the cart first.
 */
async function chooseMethod(page: Page, method: string, formTitle: string) {
  await page.getByRole("radio", { name: method }).check();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByRole("heading", { name: formTitle })).toBeVisible();
  // Name and email are read before fillPaymentForm touches anything, so these two checks show that
  // the app filled them in from the account.
  await expect(page.getByLabel("Nombre completo")).toHaveValue("Laura Gómez Pardo");
  await expect(page.getByLabel("Email")).toHaveValue("afiliado@velantra.test");
  await fillPaymentForm(page);
  await expectAccessible(page);
}

async function finish(page: Page) {
  await expectAccessible(page);
  await page.getByRole("button", { name: "Finalizar" }).click();
  // The store's cards have "Comprar" buttons as well, so the missing "Tienda" heading on the next
  // line is what tells the dashboard from the store.
  await expect(page.getByRole("button", { name: "Comprar", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Tienda", exact: true })).toHaveCount(0);
}

/** After "Finalizar" the app's cart starts empty again. */
async function expectEmptyCart(page: Page) {
  await page.getByRole("button", { name: "Comprar", exact: true }).click();
  // Without exact, the name would match as a substring and "Carrito, 1 producto" would pass for an
  // empty cart.
  await expect(page.getByRole("button", { name: "Carrito", exact: true })).toBeVisible();
}

/**
 * Picks the latest logged call to exactly this path. The result is undefined when no such call was
 * made, which the callers' check of the body's kind then turns into a failure.
 */
async function lastBody(backoffice: BackOffice, path: string): Promise<LoggedBody | undefined> {
  return (await backoffice.requests()).filter((request) => request.path === path).pop()?.body;
}

/** The JSON payment as the back office parsed it: keys in the order they were sent, each with its value. */
async function expectJsonPayment(backoffice: BackOffice, path: string, radio: string) {
  const body = await lastBody(backoffice, path);
  expect(body?.kind).toBe("json");
  // A missing or non-JSON body has already failed above; the condition only narrows the type. The
  // entries are compared as an array of pairs because comparing two objects would ignore the order
  // of their keys.
  if (body?.kind === "json")
    expect(Object.entries(body.value as Record<string, unknown>)).toEqual(sentPaymentFields(radio));
}

test.describe("the road of a purchase", () => {
  test("wallet: the balance pays the cart and is lower afterwards", async ({ page, backoffice }) => {
    await openDashboard(page);
    await expect(comisiones(page)).toHaveAccessibleName(/1,250\.50/);
    await putInCartAndPay(page, "Omega 3 Premium", { checkScreens: true });
    // The visible filter drops matches that are in the page but hidden, so the two counted here
    // are amounts the user can see.
    await expect(page.getByText("$ 32.50").filter({ visible: true })).toHaveCount(2);
    await chooseMethod(page, "Billetera", "Pagar con Billetera");
    await page.getByRole("button", { name: "Continuar" }).click();

    await expect(page.getByRole("heading", { name: "¡Tu compra se ha realizado exitosamente!" })).toBeVisible();
    await expectJsonPayment(backoffice, "pagar/billetera", "1");
    await finish(page);
    // 1,250.50 less the 32.50 of the cart is 1,218.00. The test never reloads the page, so the app
    // has to bring the new balance to the dashboard by itself.
    await expect(comisiones(page)).toHaveAccessibleName(/1,218\.00/);
    await expectEmptyCart(page);
  });

  test("wallet: too small a balance is refused with its banner and the form stays", async ({ page, backoffice }) => {
    await openDashboard(page);
    await putInCartAndPay(page, "Kit Empresario Velantra");
    await chooseMethod(page, "Billetera", "Pagar con Billetera");
    await page.getByRole("button", { name: "Continuar" }).click();
    const banner = page.getByRole("alert").filter({ hasText: "Saldo insuficiente" });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText("Pago rechazado");
    // A refusal must leave the user where they can try again: same form, typed values kept, and
    // the button enabled.
    await expect(page.getByRole("heading", { name: "Pagar con Billetera" })).toBeVisible();
    await expect(page.getByLabel("Ciudad")).toHaveValue("Medellín");
    await expect(page.getByRole("button", { name: "Continuar" })).toBeEnabled();
    // One logged call shows that the refusal came after asking the back office, and that the app
    // did not send the payment again on its own.
    expect((await backoffice.requests()).filter((r) => r.path === "pagar/billetera")).toHaveLength(1);
  });

  test("Mercado Pago: the checkout page opens, and 3 s later the order is in process", async ({
    page,
    context,
    backoffice,
  }) => {
    await openDashboard(page);
    await putInCartAndPay(page, "Té Verde Detox");
    await chooseMethod(page, "Mercado Pago", "Pagar con Mercado Pago");
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const checkout = context.waitForEvent("page");
    await page.getByRole("button", { name: "Continuar" }).click();
    const checkoutPage = await checkout;
    await checkoutPage.waitForLoadState();
    expect(checkoutPage.url()).toMatch(/\/checkout\/mercadopago\/\d+$/);
    await checkoutPage.getByRole("button", { name: "Pagar" }).click();
    await expect(checkoutPage.getByRole("heading", { name: "Pago aprobado" })).toBeVisible();
    await checkoutPage.close();
    await expectJsonPayment(backoffice, "pagar/mercadopago", "10");

    // The longer timeout leaves room for the 3 s that pass before the app moves on to the
    // in-process screen.
    await expect(page.getByRole("heading", { name: "Tu compra se registró y se encuentra en proceso" })).toBeVisible({
      timeout: 6_000,
    });
    await expect(page.getByText("Por favor espera a la confirmación de tu pago.")).toBeVisible();
    await finish(page);
    await expectEmptyCart(page);
  });

  test("NOW Payments: the address to pay to, with its QR code, offered to the share sheet", async ({
    page,
    backoffice,
  }) => {
    // Init scripts run before the page's own, so this has to be registered before openDashboard
    // navigates. It swaps the browser's share function for one that keeps the text on window,
    // where the test can read it, and resolves as a completed share would.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: (data: { text?: string }) => {
          (window as unknown as { sharedText: string }).sharedText = data.text ?? "";
          return Promise.resolve();
        },
      });
    });
    await openDashboard(page);
    await putInCartAndPay(page, "Omega 3 Premium");
    await chooseMethod(page, "NOW Payments", "Pagar con NOW Payments");
    await page.getByRole("button", { name: "Continuar" }).click();

    await expect(page.getByRole("heading", { name: "Tu compra se registró y se encuentra en proceso" })).toBeVisible();
    // The cart costs $ 32.50 and the payment is asked in whole units, rounded up, hence 33.
    await expect(page.getByText("33 USDT")).toBeVisible();
    await expect(page.getByRole("img", { name: "Código QR de la dirección de wallet" })).toBeVisible();
    await expectJsonPayment(backoffice, "pagar/nowpayments", "19");
    // The region's text holds more than the address, so it is split into lines and the first one
    // shaped like an address is taken: a "T" followed by 33 letters or digits, 34 characters in
    // all.
    const address = (await page.getByRole("region", { name: "Dirección de wallet" }).innerText())
      .split("\n")
      .map((line) => line.trim())
      .find((line) => /^T[1-9A-Za-z]{33}$/.test(line));
    // Has to come before the poll below: if no address were found, undefined would equal a
    // sharedText that was never set, and the test could pass without anything being shared.
    expect(address).toBeDefined();
    await page.getByRole("button", { name: "Copiar o compartir" }).click();
    // Polled because the click returns before the app has necessarily called share.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedText?: string }).sharedText))
      .toBe(address);
    await finish(page);
    await expectEmptyCart(page);
  });

  test("bank transfer: a receipt is required, then uploaded under its own name", async ({ page, backoffice }) => {
    await openDashboard(page);
    await putInCartAndPay(page, "Crema Facial Hidratante");
    await chooseMethod(page, "Transferencia bancaria", "Pagar con Transferencia bancaria");
    await page.getByRole("button", { name: "Continuar" }).click();
    await expect(page.getByRole("alert").filter({ hasText: "Falta el comprobante" })).toBeVisible();
    // No call at all means that the missing receipt is caught in the app, before anything reaches
    // the back office.
    expect((await backoffice.requests()).filter((r) => r.path === "pagar/transferencia")).toHaveLength(0);

    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Subir archivo" }).click();
    await (await chooser).setFiles({ name: "recibo 1.jpg", mimeType: "image/jpeg", buffer: receiptBytes });
    await expect(page.getByText("Archivo seleccionado:")).toBeVisible();
    await expect(page.getByText("recibo 1.jpg")).toBeVisible();
    // The size is that of receiptBytes, which has 14 entries. The name with a space in it has to
    // survive both on this screen and in the upload checked below.
    await expect(page.getByText("14 bytes")).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Continuar" }).click();

    await expect(page.getByRole("heading", { name: "¡Tu compra se ha realizado exitosamente!" })).toBeVisible();
    const body = await lastBody(backoffice, "pagar/transferencia");
    expect(body?.kind).toBe("multipart");
    if (body?.kind === "multipart") {
      // Multipart fields travel as text, so the expected values are turned into strings first; the
      // pairs still have to arrive in the same order.
      expect(body.fields).toEqual(sentPaymentFields("2").map(([key, value]) => [key, String(value)]));
      // The receipt is expected with the generic type although it was chosen as image/jpeg. Its
      // name and its size have to match the chosen file.
      expect(body.files).toEqual([
        { field: "archivo", filename: "recibo 1.jpg", mimetype: "application/octet-stream", size: receiptBytes.length },
      ]);
    }
    await finish(page);
    await expectEmptyCart(page);
  });
});

/**
 * Each Record below is keyed by this union, so adding a method does not compile until its path,
 * form title and order name are filled in too.
 */
type Method = "Billetera" | "Mercado Pago" | "NOW Payments" | "Transferencia bancaria";

/**
 * A row names only the method; the loop looks up the path and the form title from it. The shape of
 * "sees" decides which half of the checks runs after the payment is sent.
 */
interface PaymentReplyCase {
  name: string;
  method: Method;
  /** The reply the stand-in gives instead of its own, or how the browser loses it. */
  reply: Omit<InjectedReply, "path"> | "lost after the back office acted";
  /** What the user sees: a success or in-process headline, or a banner's text (the form then stays as typed). */
  sees: { headline: string; note?: string } | { banner: string };
}

const paymentPaths: Record<Method, string> = {
  Billetera: "pagar/billetera",
  "Mercado Pago": "pagar/mercadopago",
  "NOW Payments": "pagar/nowpayments",
  "Transferencia bancaria": "pagar/transferencia",
};

const formTitles: Record<Method, string> = {
  Billetera: "Pagar con Billetera",
  "Mercado Pago": "Pagar con Mercado Pago",
  "NOW Payments": "Pagar con NOW Payments",
  "Transferencia bancaria": "Pagar con Transferencia bancaria",
};

/**
 * Wallet and bank transfer end on this headline, while Mercado Pago and NOW Payments end on the
 * in-process one below, as their payment is still to be confirmed.
 */
const done = "¡Tu compra se ha realizado exitosamente!";
const inProcess = "Tu compra se registró y se encuentra en proceso";

/**
 * What decides the outcome is whether the back office acted. A reply lost after it acted still
 * ends on the method's normal headline, whereas one cut off before anything was registered ends in
 * a banner with the form kept.
 */
const paymentReplies: PaymentReplyCase[] = [
  {
    name: "a success whose message carries a nested data object",
    method: "Billetera",
    reply: { status: 200, body: { status: "success", data: { message: "Compra realizada", data: { orden: 5010 } } } },
    sees: { headline: done },
  },
  {
    name: "a success whose message carries a data number",
    method: "Billetera",
    reply: { status: 200, body: { status: "success", data: { message: "Compra realizada", data: 5010 } } },
    sees: { headline: done },
  },
  {
    name: "a 404",
    method: "Billetera",
    reply: { status: 404, body: { status: "error", message: "Ruta no encontrada." } },
    sees: { banner: "Ruta no encontrada." },
  },
  {
    name: "a reply lost after the back office charged",
    method: "Billetera",
    reply: "lost after the back office acted",
    sees: { headline: done },
  },
  {
    name: "a 500 with a message",
    method: "Mercado Pago",
    reply: { status: 500, body: { status: "error", message: { message: "Mercado Pago no responde." } } },
    sees: { banner: "Mercado Pago no responde." },
  },
  {
    name: "a reply lost after the order was placed",
    method: "Mercado Pago",
    reply: "lost after the back office acted",
    sees: { headline: inProcess, note: "No recibimos el enlace de pago de Mercado Pago" },
  },
  {
    name: "an unreadable reply",
    method: "NOW Payments",
    reply: { status: 200, body: "<html><body>Bad gateway</body></html>", contentType: "text/html" },
    sees: { banner: "No pudimos leer la respuesta del servidor. Inténtalo de nuevo." },
  },
  {
    name: "a reply broken off half-way, before anything was registered",
    method: "NOW Payments",
    reply: { status: 200, body: { status: "success", data: { message: "ok" } }, cutOff: true },
    sees: { banner: "No pudimos conectar con el servidor" },
  },
  {
    name: "a 413",
    method: "Transferencia bancaria",
    reply: { status: 413, body: { status: "error", message: "El comprobante supera el tamaño máximo de 5 MB." } },
    sees: { banner: "El comprobante supera el tamaño máximo de 5 MB." },
  },
  {
    name: 'a 500 "El carrito está vacío."',
    method: "Transferencia bancaria",
    reply: { status: 500, body: { status: "error", message: "El carrito está vacío." } },
    sees: { banner: "El carrito está vacío." },
  },
];

test.describe("what the user sees of each payment reply", () => {
  // Tests are declared while the file loads, one for each row. Playwright refuses two tests with
  // the same title, so method and name together have to be unique.
  for (const row of paymentReplies) {
    test(`${row.method}: ${row.name}`, async ({ page, backoffice }) => {
      await openDashboard(page);
      await putInCartAndPay(page, "Omega 3 Premium");
      await chooseMethod(page, row.method, formTitles[row.method]);
      // Without a receipt the app stops before calling the back office, and the rows for this
      // method would never get the reply they are about.
      if (row.method === "Transferencia bancaria") {
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: "Subir archivo" }).click();
        await (await chooser).setFiles({ name: "recibo.jpg", mimeType: "image/jpeg", buffer: receiptBytes });
      }
      const path = paymentPaths[row.method];
      if (row.reply === "lost after the back office acted") {
        // The order of the two calls makes the case: fetch lets the request reach the back office,
        // which acts on it, and only then does abort take the reply away. With abort alone,
        // nothing would have been bought.
        await page.route("**/api/v3/" + path, async (route) => {
          await route.fetch();
          await route.abort("connectionreset");
        });
      } else {
        // Has to be in place before "Continuar", as the reply is meant for the next call to this
        // path.
        await backoffice.inject({ path, ...row.reply });
      }
      // Mercado Pago's checkout page opens in a tab of its own; none must open here.
      const tabs = page.context().pages().length;
      await page.getByRole("button", { name: "Continuar" }).click();

      if ("headline" in row.sees) {
        await expect(page.getByRole("heading", { name: row.sees.headline })).toBeVisible({ timeout: 10_000 });
        if (row.sees.note) await expect(page.getByText(row.sees.note)).toBeVisible();
        await expectAccessible(page);
      } else {
        const banner = page.getByRole("alert").filter({ hasText: row.sees.banner });
        await expect(banner).toBeVisible();
        // The banner must carry a sentence for the user. An exception's name or a brace would mean
        // that a raw error or JSON reached the screen, which a message nested in an object could
        // cause.
        await expect(banner).not.toContainText(/Exception|Error:|TypeError|\{/);
        await expect(page.getByRole("heading", { name: formTitles[row.method] })).toBeVisible();
        await expect(page.getByLabel("Ciudad")).toHaveValue("Medellín");
        if (row.method === "Transferencia bancaria") await expect(page.getByText("recibo.jpg")).toBeVisible();
        await expect(page.getByRole("button", { name: "Continuar" })).toBeEnabled();
      }
      expect(page.context().pages()).toHaveLength(tabs);
      // Exactly one call, for the lost replies too: the app must not pay again just because it did
      // not hear the answer.
      expect((await backoffice.requests()).filter((request) => request.path === path)).toHaveLength(1);
    });
  }
});

/** A purchase the stand-in registered for the demo affiliate. */
interface Order {
  /**
   * Ids tell a new order from those the demo account already had; the loop compares them before
   * and after the purchase.
   */
  ordenID: number;
  total: string;
  metodo_pago: string;
}

/** Every purchase of the demo affiliate the stand-in holds, as its report answers them. */
async function ordersOf(backoffice: BackOffice): Promise<Order[]> {
  // The range is wide enough to take in a purchase made during the test, whatever day it runs. The
  // cast is not checked at run time, so a changed reply shape would show up as an error on the
  // next line.
  const reply = (await backoffice.api(`compras/especifica?ID=${affiliate}&fecha1=2000-01-01&fecha2=2100-01-01`)) as {
    data: { personales: Order[] };
  };
  return reply.data.personales;
}

/** The demo affiliate's wallet balance, in cents. */
async function balanceOf(backoffice: BackOffice): Promise<number> {
  const reply = (await backoffice.api(`userid?ID=${affiliate}`)) as {
    data: { user: Array<{ wallet_amount: string }> };
  };
  // Expects a plain decimal such as "1250.50", giving 125050; a thousands comma would make Number
  // return NaN.
  return Math.round(Number(reply.data.user[0]!.wallet_amount) * 100);
}

/**
 * Strips the thousands commas before converting, so "1,250.50" becomes 125050. Rounding is needed
 * because decimal fractions are not exact in floating point: 1.1 * 100 gives 110.00000000000001.
 */
const cents = (amount: string) => Math.round(Number(amount.replaceAll(",", "")) * 100);

/**
 * The text expected in an order's metodo_pago, which is what ties the registered order to the
 * method picked on screen.
 */
const methodNames: Record<Method, string> = {
  Billetera: "Billetera",
  "Mercado Pago": "Mercado Pago",
  "NOW Payments": "NOW Payments",
  "Transferencia bancaria": "Transferencia bancaria",
};

/**
 * The loop calls these in a fixed order: meanwhile on the filled form, then "Continuar", then
 * sees. The amount that sees returns is what the new order and the wallet are checked against, so
 * it should come from the screen wherever possible.
 */
interface ChargeJourney {
  name: string;
  method: Method;
  /** On the filled form, before "Continuar": what the network, another client or the user does. */
  meanwhile(page: Page, backoffice: BackOffice): Promise<void>;
  /**
   * What the screen says after "Continuar" (and whatever the user then does), ending on the amount
   * it says was paid, or null when it says nothing was.
   */
  sees(page: Page): Promise<string | null>;
  /** Payment calls the stand-in took: a resend by the browser itself counts. */
  calls: number;
}

/**
 * Builds the meanwhile step for one method. The page goes unused, since the reply is dropped on
 * the back office's side after it has handled the payment.
 */
const drop = (method: Method) => (_page: Page, backoffice: BackOffice) =>
  backoffice.inject({ path: paymentPaths[method], dropReply: true });

/** The amount on an end screen: "Total: " and "$ 45.90". */
async function paidOnScreen(page: Page, headline: string, note?: string): Promise<string> {
  await expect(page.getByRole("heading", { name: headline })).toBeVisible({ timeout: 15_000 });
  if (note) await expect(page.getByText(note)).toBeVisible();
  await expectAccessible(page);
  // The pattern is anchored at both ends, so only an element holding nothing but an amount
  // matches. innerText needs exactly one match, so a second visible amount would fail the test
  // rather than be picked by chance.
  const shown = await page
    .getByText(/^\$ [\d,]+\.\d\d$/)
    .filter({ visible: true })
    .innerText();
  // Cuts off the dollar sign and the space: "$ 45.90" becomes "45.90", which cents can convert.
  return shown.slice(2);
}

/** "Tu carrito cambió": back on the confirmation with the new total, then on to the form again, kept as typed. */
async function review(page: Page, total: string) {
  await expect(page.getByRole("heading", { name: "Confirmar compra" })).toBeVisible();
  await expect(
    page.getByRole("alert").filter({ hasText: "Tu carrito cambió. Revisa el total antes de pagar." }),
  ).toBeVisible();
  await expect(page.getByText("  $ " + total, { exact: true }).filter({ visible: true })).toHaveCount(2);
  await expectAccessible(page, { exclude: ["[data-banner]"] });
  // This "Continuar" belongs to the confirmation and only leads back to the form. Sending the
  // payment is left to the caller, which presses the button once more.
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByLabel("Ciudad")).toHaveValue("Medellín");
}

/**
 * The first four rows are generated, one for each method. They expect two calls, yet the loop
 * still demands a single new order and a single charge, so the repeated payment must not count
 * twice.
 */
const chargeJourneys: ChargeJourney[] = [
  ...(["Billetera", "Mercado Pago", "NOW Payments", "Transferencia bancaria"] as const).map(
    (method): ChargeJourney => ({
      name: "the reply lost after the back office acted, the browser sending the payment again by itself",
      method,
      meanwhile: drop(method),
      // The lost reply would have held the link or the address to pay to, so the two in-process
      // methods also have to tell the user that it did not arrive.
      sees: (page) =>
        method === "Billetera" || method === "Transferencia bancaria"
          ? paidOnScreen(page, done)
          : paidOnScreen(
              page,
              inProcess,
              method === "Mercado Pago"
                ? "No recibimos el enlace de pago de Mercado Pago"
                : "No recibimos la dirección de wallet",
            ),
      calls: 2,
    }),
  ),
  {
    name: "the cart grown by another client of the account after the confirmation",
    method: "Billetera",
    // Goes straight to the back office, so the open page gets no hint that its total is out of
    // date.
    meanwhile: async (_page, backoffice) => {
      await backoffice.api("save/carrito", { iduser: String(affiliate), precio: "32.50", id: "102", cantidad: "1" });
    },
    async sees(page) {
      // 45.90 in the cart plus the added 32.50 makes 78.40. The loop's "Continuar" led here
      // instead of paying, which is why the row counts one call although the button is pressed
      // again on the form.
      await review(page, "78.40");
      await page.getByRole("button", { name: "Continuar" }).click();
      return paidOnScreen(page, done);
    },
    calls: 1,
  },
  {
    name: "a product added in a second tab after the confirmation",
    method: "Mercado Pago",
    // A page of the same context shares its storage, so the second tab acts for the same account.
    // The banner is awaited before closing, or the tab could go away before the product was added.
    async meanwhile(page) {
      const tab = await page.context().newPage();
      await tab.goto("/");
      await tab.getByRole("button", { name: "Comprar", exact: true }).click({ timeout: 15_000 });
      await tab.getByRole("article", { name: "Omega 3 Premium" }).getByRole("button", { name: "Comprar" }).click();
      await tab.getByRole("button", { name: "Agregar al carrito" }).click();
      await expect(
        tab.getByRole("status").filter({ hasText: "Agregaste Omega 3 Premium a tu carrito." }),
      ).toBeVisible();
      await tab.close();
    },
    async sees(page) {
      await review(page, "78.40");
      const checkout = page.context().waitForEvent("page");
      await page.getByRole("button", { name: "Continuar" }).click();
      await (await checkout).close();
      return paidOnScreen(page, inProcess);
    },
    calls: 1,
  },
  {
    name: "every delivery field left empty",
    method: "Billetera",
    // Runs after chooseMethod has filled the form, so the fields are emptied again rather than
    // never typed in.
    async meanwhile(page) {
      for (const label of ["País", "Departamento", "Ciudad", "Móvil", "Dirección", "Código postal"]) {
        await page.getByLabel(label, { exact: true }).fill("");
      }
    },
    async sees(page) {
      const banner = page.getByRole("alert").filter({ hasText: "Faltan datos de envío" });
      await expect(banner).toContainText("Completa País, Departamento, Ciudad, Móvil, Dirección y Código postal.");
      await expect(page.getByLabel("Dirección", { exact: true })).toHaveAttribute("aria-invalid", "true");
      await expect(page.getByLabel("Nota (Opcional)")).toHaveValue("Timbre dañado");
      // Null tells the loop to expect no new order and no charge; together with zero calls, it
      // shows that the form stopped the payment by itself.
      return null;
    },
    calls: 0,
  },
  {
    name: "a crypto amount rounded up by the payment service",
    method: "NOW Payments",
    meanwhile: async () => undefined,
    async sees(page) {
      await expect(page.getByRole("heading", { name: inProcess })).toBeVisible();
      await expect(page.getByText("46 USDT")).toBeVisible();
      await expect(
        page.getByText("Tu compra es de $ 45.90. El servicio de pago pide montos enteros y redondea hacia arriba."),
      ).toBeVisible();
      await expectAccessible(page);
      // Returned as the dollar price, not the 46 USDT asked for, because the order is registered
      // in the store's price: 45.90 on both sides.
      return "45.90";
    },
    calls: 1,
  },
];

test.describe("what is paid is what the screen said", () => {
  for (const row of chargeJourneys) {
    test(`${row.method}: ${row.name}`, async ({ page, backoffice }) => {
      test.setTimeout(90_000);
      // Orders and balance are read before the page opens, so that the differences taken at the
      // end belong to this purchase alone.
      const ordersBefore = await ordersOf(backoffice);
      const balanceBefore = await balanceOf(backoffice);
      await openDashboard(page);
      await putInCartAndPay(page, "Colágeno Hidrolizado Velantra");
      await expect(page.getByText("  $ 45.90", { exact: true }).filter({ visible: true })).toHaveCount(2);
      await chooseMethod(page, row.method, formTitles[row.method]);
      if (row.method === "Transferencia bancaria") {
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: "Subir archivo" }).click();
        await (await chooser).setFiles({ name: "recibo.jpg", mimeType: "image/jpeg", buffer: receiptBytes });
      }
      await row.meanwhile(page, backoffice);
      await page.getByRole("button", { name: "Continuar" }).click();
      const paid = await row.sees(page);

      // What the back office did: one order of what the screen said, or none; the wallet charged as much.
      const known = new Set(ordersBefore.map((order) => order.ordenID));
      const orders = (await ordersOf(backoffice)).filter((order) => !known.has(order.ordenID));
      // Comparing the whole list catches a duplicate order as well as a wrong method or total: a
      // paid $ 45.90 by wallet must give exactly one pair of "Billetera" and 4590.
      expect(orders.map((order) => [order.metodo_pago, cents(order.total)])).toEqual(
        paid === null ? [] : [[methodNames[row.method], cents(paid)]],
      );
      // Only a wallet payment lowers the balance. For the other methods, and when nothing was
      // paid, the difference has to be 0.
      const charged = row.method === "Billetera" && paid !== null ? cents(paid) : 0;
      expect(balanceBefore - (await balanceOf(backoffice))).toBe(charged);
      expect((await backoffice.requests()).filter((request) => request.path === paymentPaths[row.method])).toHaveLength(
        row.calls,
      );
    });
  }
});
