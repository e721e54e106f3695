/*
 * Turns a user's server-side cart into an order through four payment methods. Each route checks
 * the buyer fields against its own method code, then calls the shared order step, which prices the
 * cart, takes the next order number, records the purchase and empties the cart. A wallet payment
 * is approved at once and debits the balance, while the other three leave the purchase pending.
 * Amounts are computed in whole cents and stored as two-decimal text. The route handlers contain
 * no await, so a cart or balance cannot change between its check and its use.
 */
import { createHash } from "node:crypto";
import type { FastifyPluginAsync } from "fastify";
import type { Account } from "../data/users";
import { cryptoCoin } from "../data/products";
import { movementTypes, purchaseStates, type Purchase } from "../data/wallet";
import { requireInt, requireJson, requireMultipart } from "../lib/bodies";
import type { Backoffice } from "../lib/context";
import { formatDateTime } from "../lib/dates";
import { requirePicture, type FileKind } from "../lib/fileKinds";
import type { ParsedFile } from "../lib/multipart";
import { badRequest, HttpFault, success } from "../lib/replies";
import { cartOf, cartTotalCents, emptyCart, requireAccount, requireText } from "./store";

/** The keys of every payment request, in the order the app sends them. */
export const paymentKeys = [
  "iduser",
  "names",
  "last_names",
  "address",
  "departamento",
  "ciudad",
  "codigo",
  "user_email",
  "country",
  "phone",
  "radio",
  "nota",
  "address2",
] as const;
type PaymentKey = (typeof paymentKeys)[number];

/** Payment method codes ("radio") and the names purchases record. */
const methods = {
  wallet: { code: "1", name: "Billetera" },
  transfer: { code: "2", name: "Transferencia bancaria" },
  mercadoPago: { code: "10", name: "Mercado Pago" },
  nowPayments: { code: "19", name: "NOW Payments" },
} as const;
type Method = (typeof methods)[keyof typeof methods];

/** Receipts are pictures of a transfer; anything larger than this is not one. */
export const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;

/** The buyer data of a payment: the record values may be null, the typed ones are texts. */
interface Buyer {
  account: Account;
  address: string;
}

/**
 * Null passes, but an absent key does not: undefined goes on to the text check.
 */
function nullableText(value: unknown, name: string): void {
  if (value !== null) requireText(value, name);
}

/**
 * Shared by the JSON and multipart routes, which differ only in how they obtain the numeric user
 * id; that is why it arrives separately from the fields.
 */
function checkBuyer(
  backoffice: Backoffice,
  fields: Record<PaymentKey, unknown>,
  userId: number,
  method: Method,
): Buyer {
  // The code in the body must agree with the route, so a body with "radio" "2" sent to the wallet
  // route gets a 400 before any state changes.
  if (fields.radio !== method.code) throw badRequest(`"radio" debe ser "${method.code}" en este pago.`);
  for (const key of ["names", "last_names", "user_email"] as const) nullableText(fields[key], key);
  for (const key of ["address", "departamento", "ciudad", "codigo", "country", "phone", "nota", "address2"] as const) {
    requireText(fields[key], key);
  }
  return { account: requireAccount(backoffice, userId), address: String(fields.address) };
}

/** A JSON payment: "iduser" is the record's number. */
function jsonBuyer(backoffice: Backoffice, body: Record<PaymentKey, unknown>, method: Method): Buyer {
  // A number in text such as "57" is refused here; the multipart route parses its id from text
  // instead.
  if (typeof body.iduser !== "number" || !Number.isInteger(body.iduser)) {
    throw badRequest('"iduser" debe ser un número entero.');
  }
  return checkBuyer(backoffice, body, body.iduser, method);
}

/**
 * Two decimals always: 1999 becomes "19.99" and 500 becomes "5.00".
 */
const money = (cents: number): string => (cents / 100).toFixed(2);

/** Turns the user's server cart into an order; the cart empties. Refuses an empty cart with 500. */
function placeOrder(backoffice: Backoffice, buyer: Buyer, method: Method, state: string): Purchase & { cents: number } {
  // The cart is read again here rather than passed in, so the order holds what the server has at
  // this moment, not what the request claims.
  const { account } = buyer;
  const lines = cartOf(backoffice, account.id);
  // Thrown before an order number is taken, so a refused request leaves no gap in the numbering.
  if (lines.length === 0) throw refusal("El carrito está vacío.");
  const cents = cartTotalCents(lines);
  const payments = backoffice.state.payments;
  const ordenID = payments.nextOrderId++;
  const purchase: Purchase = {
    ID: ordenID - 4000,
    ordenID,
    userId: account.id,
    nombreUsuario: account.profile.display_name,
    fechaOrden: formatDateTime(new Date()),
    items: lines.map((line) => `${line.producto} x${line.cantidad}`).join(", "),
    total: money(cents),
    nivelUsuario: account.id === 1 ? 0 : 1,
    estadoCompra: state,
    iva: "0.00",
    costo: money(cents),
    direccion: buyer.address,
    metodo_pago: method.name,
  };
  payments.purchases.push(purchase);
  // Emptied only once the purchase is stored; the item text and total were already derived from
  // the lines above.
  emptyCart(backoffice, account.id);
  // The result is a copy with the exact cents added for callers that still calculate; the stored
  // purchase has no such field.
  return { ...purchase, cents };
}

/** The business refusal the app shows in a banner: status 500, "status" "error". */
const refusal = (message: string): HttpFault => new HttpFault(500, message);

/** A deterministic stand-in for a crypto deposit address (TRON-like form). */
function depositAddress(ordenID: number): string {
  const alphabet = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
  const digest = createHash("sha256").update(`velantra-order-${ordenID}`).digest();
  let address = "T";
  // Adds 33 characters after the "T". The digest has 32 bytes, so the index wraps once and the
  // last character repeats the second. The same order number always gives the same address.
  for (let i = 0; address.length < 34; i++) address += alphabet[digest[i % digest.length]! % alphabet.length];
  return address;
}

/** The file is sent as application/octet-stream, so its kind is read from its first bytes. */
function checkReceipt(file: ParsedFile): FileKind {
  // Emptiness and size are settled before the content is inspected; exactly 5 MB is still
  // accepted.
  if (file.data.length === 0) throw badRequest("El comprobante está vacío.");
  if (file.data.length > MAX_RECEIPT_BYTES) throw new HttpFault(413, "El comprobante supera el tamaño máximo de 5 MB.");
  return requirePicture(file, "El comprobante");
}

/** The four ways to pay the user's server cart. */
export const paymentRoutes: FastifyPluginAsync = async (app) => {
  app.post("/pagar/billetera", async (request) => {
    const buyer = jsonBuyer(app.backoffice, requireJson(request, paymentKeys), methods.wallet);
    const { account } = buyer;
    const lines = cartOf(app.backoffice, account.id);
    if (lines.length === 0) throw refusal("El carrito está vacío.");
    // Rounding is needed because the product can fall just short: 19.99 * 100 gives
    // 1998.9999999999998, which must count as 1999 cents.
    const balanceCents = Math.round(Number(account.profile.wallet_amount) * 100);
    const cents = cartTotalCents(lines);
    // A total equal to the balance is allowed and leaves "0.00". The check must precede the order,
    // which empties the cart.
    if (cents > balanceCents) throw refusal("Saldo insuficiente");
    const order = placeOrder(app.backoffice, buyer, methods.wallet, purchaseStates.approved);
    const balance = money(balanceCents - cents);
    account.profile.wallet_amount = balance;
    const payments = app.backoffice.state.payments;
    // The movement carries the balance after the debit: paying 1999 cents from "50.00" records a
    // debit of "19.99" and a balance of "30.01", the same text now in the profile. It also reuses
    // the order's timestamp, so both records show one moment.
    payments.movements.push({
      id: payments.nextMovementId++,
      iduser: account.id,
      usuario: account.profile.display_name,
      descripcion: `Compra en tienda, orden ${order.ordenID}`,
      debito: money(cents),
      credito: "0.00",
      balance,
      descuento: "0.00",
      tipotransacion: movementTypes.purchase,
      date: order.fechaOrden,
      nivel: 0,
    });
    return success({ message: "Compra realizada con éxito.", orden: order.ordenID });
  });

  app.post("/pagar/mercadopago", async (request) => {
    const buyer = jsonBuyer(app.backoffice, requireJson(request, paymentKeys), methods.mercadoPago);
    // The order is stored as pending before the link is built, because the link carries its
    // number.
    const order = placeOrder(app.backoffice, buyer, methods.mercadoPago, purchaseStates.pending);
    return success({
      message: "Orden registrada.",
      redirigir_url: `${app.backoffice.siteBaseUrl()}checkout/mercadopago/${order.ordenID}`,
    });
  });

  app.post("/pagar/nowpayments", async (request) => {
    const buyer = jsonBuyer(app.backoffice, requireJson(request, paymentKeys), methods.nowPayments);
    // Only the requested amount is rounded: an order of 1201 cents asks for 13 coins, while the
    // purchase keeps "12.01".
    const order = placeOrder(app.backoffice, buyer, methods.nowPayments, purchaseStates.pending);
    return success({
      message: "Solicitud de pago creada.",
      // Crypto amounts are requested in whole coins, rounded up.
      total: Math.ceil(order.cents / 100),
      wallet_address: depositAddress(order.ordenID),
      moneda: cryptoCoin,
    });
  });

  app.post("/pagar/transferencia", async (request) => {
    const { fields, file } = requireMultipart(request, paymentKeys, { file: "required" });
    if (!file) throw badRequest('Falta la parte de archivo "archivo".');
    const userId = requireInt(fields.iduser, "iduser");
    const buyer = checkBuyer(app.backoffice, fields, userId, methods.transfer);
    const kind = checkReceipt(file);
    // Checked ahead of the order step's own test so that an empty cart is refused before the
    // receipt is written, leaving no file without an order.
    if (cartOf(app.backoffice, userId).length === 0) throw refusal("El carrito está vacío.");
    // Saved before the order is placed: if saving throws, the cart is still full and no purchase
    // exists.
    const fileName = app.backoffice.uploads.save(file, "archivos", kind);
    const order = placeOrder(app.backoffice, buyer, methods.transfer, purchaseStates.pending);
    // Ties the stored file to its order by number; the purchase itself holds no reference to the
    // receipt.
    app.backoffice.state.payments.receipts.push({
      ordenID: order.ordenID,
      userId,
      fileName,
      size: file.data.length,
    });
    return success({ message: "Comprobante recibido. Confirmaremos tu pago pronto." });
  });
};
