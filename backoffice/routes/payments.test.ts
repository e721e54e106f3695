/*
 * Pays the cart of user 57 by each method and checks both the replies and the server's state:
 * balance, cart, movements, purchases and receipts. A test first fills the cart through the API,
 * since placing an order empties it. The server is shared, and the reset before each test brings
 * back the starting balance and an empty cart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { jsonBearer, bearer, postHook, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";
import { MAX_RECEIPT_BYTES, paymentKeys } from "./payments";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());
beforeEach(() => postHook(bo.site, "reset"));

/**
 * A function, so each check reads the state as it is then and not as it was when the file loaded.
 */
const state = () => bo.app.backoffice.state;
/**
 * Every payment key is present, but only the user and the method code have a value; the other
 * texts stay blank.
 */
const buyer = (radio: string) =>
  Object.fromEntries(paymentKeys.map((key) => [key, key === "iduser" ? 57 : key === "radio" ? radio : ""]));
const post = (path: string, body: unknown) =>
  fetch(bo.api + path, { method: "POST", headers: jsonBearer, body: JSON.stringify(body) });
/**
 * The price sent is not what gets charged: two of product 101 cost 91.80 below, not 2.00.
 */
const putInCart = (id: string, cantidad = "1") => post("save/carrito", { iduser: "57", precio: " 1.00", id, cantidad });

/**
 * The first three bytes are what the receipt check looks at for a JPEG.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
/**
 * Sent with the token alone as header, because fetch must set the multipart content type with its
 * boundary itself.
 */
function transfer(bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(buyer("2"))) form.append(key, String(value));
  form.append("archivo", new Blob([bytes], { type: "application/octet-stream" }), "recibo 1.jpg");
  return fetch(bo.api + "pagar/transferencia", { method: "POST", headers: bearer, body: form });
}

describe("pagar/billetera", () => {
  it("charges the cart to the balance: the cart empties, a movement and an approved purchase appear", async () => {
    await putInCart("101", "2");
    const reply = await post("pagar/billetera", buyer("1"));
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { status: string }).status).toBe("success");
    // 1250.50 less 91.80 leaves 1158.70.
    expect(state().accounts.get(57)?.profile.wallet_amount).toBe("1158.70");
    expect(state().carts.lines).toEqual([]);
    expect(state().payments.movements.at(-1)).toMatchObject({ iduser: 57, debito: "91.80", balance: "1158.70" });
    expect(state().payments.purchases.at(-1)).toMatchObject({
      userId: 57,
      total: "91.80",
      estadoCompra: "Aprobada",
      metodo_pago: "Billetera",
    });
  });

  // The setup steps are functions so that they run inside the test, after the server has started
  // and been reset.
  it.each([
    ["too small a balance", () => putInCart("108"), "Saldo insuficiente"],
    ["an empty cart", () => Promise.resolve(), "El carrito está vacío."],
  ])("refuses %s with 500 and changes nothing", async (_case, arrange, message) => {
    await arrange();
    // A deep copy, so a change made to the lines in place would still show up in the comparison.
    const lines = structuredClone(state().carts.lines);
    const movements = state().payments.movements.length;
    const reply = await post("pagar/billetera", buyer("1"));
    expect(reply.status).toBe(500);
    expect(await reply.json()).toEqual({ status: "error", message: { message } });
    expect(state().carts.lines).toEqual(lines);
    expect(state().payments.movements).toHaveLength(movements);
    expect(state().accounts.get(57)?.profile.wallet_amount).toBe("1250.50");
  });

  it("refuses another method's code and an iduser sent as text", async () => {
    await putInCart("101");
    expect((await post("pagar/billetera", buyer("10"))).status).toBe(400);
    // JSON payments take the user id as a number only, unlike the multipart transfer, whose fields
    // are all text.
    expect((await post("pagar/billetera", { ...buyer("1"), iduser: "57" })).status).toBe(400);
  });
});

describe("pagar/nowpayments and pagar/mercadopago", () => {
  it("register a pending order for the cart", async () => {
    await putInCart("104", "3");
    const now = (await (await post("pagar/nowpayments", buyer("19"))).json()) as { data: { total: number } };
    // Three at 12.75 make 38.25, which is rounded up to 39 for the coin amount; the recorded
    // purchase keeps 38.25.
    expect(now.data.total).toBe(39);
    // The first order emptied the cart, so the second needs a new line.
    await putInCart("104");
    const mp = (await (await post("pagar/mercadopago", buyer("10"))).json()) as { data: { redirigir_url: string } };
    const checkout = await fetch(mp.data.redirigir_url);
    expect(await checkout.text()).toContain("Total: $12.75");
    expect(
      state()
        .payments.purchases.slice(-2)
        .map((p) => [p.metodo_pago, p.estadoCompra, p.total]),
    ).toEqual([
      ["NOW Payments", "Pendiente", "38.25"],
      ["Mercado Pago", "Pendiente", "12.75"],
    ]);
  });
});

describe("the stand-in checkout page", () => {
  it("pays a Mercado Pago order once, and knows no other", async () => {
    await putInCart("104");
    const mp = (await (await post("pagar/mercadopago", buyer("10"))).json()) as { data: { redirigir_url: string } };
    const pay = await fetch(mp.data.redirigir_url + "/pagar", { method: "POST" });
    expect(await pay.text()).toContain("Pago aprobado");
    expect(state().payments.purchases.at(-1)?.estadoCompra).toBe("Aprobada");
    expect((await fetch(bo.site + "checkout/mercadopago/5001")).status).toBe(404);
    expect((await fetch(bo.site + "checkout/mercadopago/abc")).status).toBe(404);
  });
});

describe("pagar/transferencia", () => {
  it("keeps a picture receipt with a pending order", async () => {
    await putInCart("105");
    expect((await transfer(jpeg)).status).toBe(200);
    expect(state().payments.receipts).toEqual([
      expect.objectContaining({ userId: 57, size: jpeg.length, fileName: expect.stringMatching(/\.jpg$/) }),
    ]);
    expect(state().payments.purchases.at(-1)).toMatchObject({
      metodo_pago: "Transferencia bancaria",
      estadoCompra: "Pendiente",
    });
  });

  it.each([
    ["a file that is not a picture", new Uint8Array(new TextEncoder().encode("%PDF-1.7 recibo")), 400],
    [
      "a picture past the size limit",
      (() => {
        // One byte over the limit but starting like a real JPEG, so its size is the only reason to
        // refuse it.
        const big = new Uint8Array(MAX_RECEIPT_BYTES + 1);
        big.set(jpeg);
        return big;
      })(),
      413,
    ],
  ])("refuses %s and keeps the cart", async (_case, bytes, status) => {
    await putInCart("105");
    expect((await transfer(bytes)).status).toBe(status);
    expect(state().payments.receipts).toEqual([]);
    // A refused receipt must leave the cart as it was, so the buyer can try again.
    expect(state().carts.lines).toHaveLength(1);
  });
});
