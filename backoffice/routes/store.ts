/*
 * Serves the catalogue, the server cart, the product pictures and a simulated checkout. All users'
 * cart lines sit in one list in the shared state, each marked with its user id. A cart request is
 * checked in full before anything changes, and a new line copies its title and price from the
 * catalogue. The checkout works on the purchases in the same state: showing an order only reads
 * it, and paying marks it approved. The exported helpers give other modules the same checks and
 * cart arithmetic.
 */
import type { FastifyPluginAsync } from "fastify";
import {
  catalogueCurrency,
  demoProducts,
  productPicturePath,
  productPictureSvg,
  type CartLine,
} from "../data/products";
import { purchaseStates } from "../data/wallet";
import { requireInt, requireJson } from "../lib/bodies";
import type { Backoffice } from "../lib/context";
import { escapeHtml, htmlPage, pageBodyCss, paragraphsHtml } from "../lib/html";
import { badRequest, notFound, success } from "../lib/replies";

/** A JSON text value; 400 naming the key otherwise. */
export function requireText(value: unknown, name: string): string {
  if (typeof value !== "string") throw badRequest(`"${name}" debe ser un texto.`);
  return value;
}

/** A whole quantity of at least `least`, sent as decimal text. */
function requireQuantity(value: unknown, least: 0 | 1): number {
  // The value must be text: "2" with spaces around it gives 2, while the JSON number 2 is refused
  // by requireText and "1.5" by requireInt. Each failure throws a 400, so callers can use the
  // result without testing it again.
  const quantity = requireInt(requireText(value, "cantidad").trim(), "cantidad");
  if (quantity < least) throw badRequest(`"cantidad" debe ser al menos ${least}.`);
  return quantity;
}

/** The account of a user id sent in a body; 404 when there is none. */
export function requireAccount(backoffice: Backoffice, id: number) {
  const account = backoffice.state.accounts.get(id);
  if (!account) throw notFound("Usuario no encontrado.");
  return account;
}

/** The lines of one user's server cart, in the order first added. */
export function cartOf(backoffice: Backoffice, userId: number): CartLine[] {
  // The array is new but the line objects are the stored ones, so changing a returned line changes
  // the cart itself.
  return backoffice.state.carts.lines.filter((line) => line.userId === userId);
}

/** The sum of a cart, in cents so decimals add up exactly. */
export function cartTotalCents(lines: readonly CartLine[]): number {
  // Rounding each price to whole cents before multiplying keeps binary fractions out of the sum:
  // three at "45.90" are 4590 * 3 = 13770. An empty cart gives 0.
  return lines.reduce((sum, line) => sum + Math.round(Number(line.precio) * 100) * line.cantidad, 0);
}

/**
 * Puts a new array in the state without this user's lines and leaves the other users' lines alone.
 * An array taken earlier from cartOf keeps its contents, and nextLineId is not set back, so old
 * line ids are not used again.
 */
export function emptyCart(backoffice: Backoffice, userId: number): void {
  const carts = backoffice.state.carts;
  carts.lines = carts.lines.filter((line) => line.userId !== userId);
}

/**
 * Points per piece times quantity, as text: "10" points and 3 pieces give "30". A product that is
 * not in the catalogue, or has no points, counts as 0.
 */
function pointsOf(line: CartLine): string {
  const product = demoProducts.find((candidate) => candidate.ID === line.idproducto);
  return String(Number(product?.points ?? "0") * line.cantidad);
}

/** The catalogue, the server cart and the product pictures. */
export const storeRoutes: FastifyPluginAsync = async (app) => {
  app.get("/productos", async () => {
    const site = app.backoffice.siteBaseUrl();
    return success({
      productos: demoProducts.map((product) => ({
        ID: product.ID,
        post_title: product.post_title,
        post_content: product.post_content,
        post_date: product.post_date,
        guid: site + productPicturePath(product),
        meta_value: product.meta_value,
        post_name: product.post_name,
        to_ping: "",
      })),
      moneda: catalogueCurrency,
    });
  });

  // A repeated product of the same user adds to its line and answers that line's id.
  app.post("/save/carrito", async (request) => {
    const body = requireJson(request, ["iduser", "precio", "id", "cantidad"]);
    const userId = requireInt(requireText(body.iduser, "iduser"), "iduser");
    // Only the presence and type of the price are checked. Its value goes no further.
    requireText(body.precio, "precio");
    const productId = requireInt(requireText(body.id, "id"), "id");
    const quantity = requireQuantity(body.cantidad, 1);
    // Called only for its 404, before the cart is touched, so no line can be stored for a user id
    // without an account.
    requireAccount(app.backoffice, userId);
    const product = demoProducts.find((candidate) => candidate.ID === productId);
    if (!product) throw notFound("Producto no encontrado.");
    const carts = app.backoffice.state.carts;
    let line = carts.lines.find((candidate) => candidate.userId === userId && candidate.idproducto === productId);
    // Only the quantity changes on a repeated product. The title and price stay as they were
    // copied when the line was first added.
    if (line) line.cantidad += quantity;
    else {
      line = {
        id: carts.nextLineId++,
        userId,
        idproducto: productId,
        producto: product.post_title,
        // The catalogue's price, not the one the app sends: the cart is charged from here.
        precio: product.meta_value,
        cantidad: quantity,
      };
      carts.lines.push(line);
    }
    return success({ message: "Producto agregado al carrito.", idcarrito: line.id });
  });

  // A quantity of 0 takes the line out of the cart.
  app.post("/actualizar/carrito", async (request) => {
    const body = requireJson(request, ["id", "cantidad"]);
    const lineId = requireInt(requireText(body.id, "id"), "id");
    // Zero is allowed here, unlike when adding, because it is how the app removes a line.
    const quantity = requireQuantity(body.cantidad, 0);
    const carts = app.backoffice.state.carts;
    const line = carts.lines.find((candidate) => candidate.id === lineId);
    if (!line) throw notFound("Línea de carrito no encontrada.");
    // Replaces the list with one that lacks this very object, keeping the order of the remaining
    // lines.
    if (quantity === 0) carts.lines = carts.lines.filter((candidate) => candidate !== line);
    else line.cantidad = quantity;
    return success({ message: quantity === 0 ? "Producto eliminado del carrito." : "Carrito actualizado." });
  });

  // An account with nothing in its cart gets an empty list, while an unknown user id gets a 404.
  // Line totals are worked out in cents and then formatted with two decimals, so 13770 becomes
  // "137.70" with its last zero kept.
  app.get<{ Params: { id: string } }>("/consulta/carrito/:id", async (request) => {
    const userId = requireInt(request.params.id, "id");
    requireAccount(app.backoffice, userId);
    return success({
      carrito: cartOf(app.backoffice, userId).map((line) => ({
        id: line.id,
        producto: line.producto,
        precio: line.precio,
        idproducto: line.idproducto,
        cantidad: line.cantidad,
        total: ((Math.round(Number(line.precio) * 100) * line.cantidad) / 100).toFixed(2),
        iva: null,
        info: "",
        puntos: pointsOf(line),
        descuento: "0.00",
      })),
    });
  });
};

/** The product pictures, drawn on request. */
export const productPictureRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>("/productos/img/:name", async (request, reply) => {
    // The slash makes the whole last part of the path match, so "a.svg" does not find a picture
    // called "ba.svg".
    const product = demoProducts.find((candidate) => productPicturePath(candidate).endsWith("/" + request.params.name));
    if (!product) throw notFound("Imagen no encontrada.");
    return reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600").send(productPictureSvg(product));
  });
};

/**
 * With an action the page ends in a payment button that posts to it. Without one there is no form,
 * which is how the error and approved pages are made.
 */
function checkoutPage(title: string, lines: readonly string[], action?: string): string {
  const form = action
    ? `<form method="post" action="${escapeHtml(action)}"><button type="submit">Pagar</button></form>`
    : "";
  return htmlPage(
    title,
    [
      pageBodyCss,
      "h1 { color: #1f5f8b; font-size: 1.5rem; }",
      "button { font-size: 1rem; padding: 12px 32px; border: 0; border-radius: 8px; background: #1f5f8b; color: #fff; }",
    ],
    [paragraphsHtml(lines), form],
  );
}

/** The stand-in for Mercado Pago's checkout: shows the order and lets the tester pay it. */
export const checkoutRoutes: FastifyPluginAsync = async (app) => {
  // Finds a Mercado Pago order in any state, not only a pending one, so callers must look at
  // estadoCompra themselves.
  const pendingOrder = (orden: string) => {
    // NaN equals nothing, so a text such as "12a" finds no order and leads to the same 404 page as
    // an unknown number.
    const id = /^\d{1,12}$/.test(orden) ? Number(orden) : NaN;
    return app.backoffice.state.payments.purchases.find(
      (purchase) => purchase.ordenID === id && purchase.metodo_pago === "Mercado Pago",
    );
  };

  app.get<{ Params: { orden: string } }>("/checkout/mercadopago/:orden", async (request, reply) => {
    const order = pendingOrder(request.params.orden);
    // Set before any return, because a plain string returned from the handler would otherwise go
    // out as plain text.
    reply.type("text/html; charset=utf-8");
    if (!order) return reply.code(404).send(checkoutPage("Orden no encontrada", ["Esta orden no existe."]));
    const lines = [
      `Orden ${order.ordenID}: ${order.items}.`,
      `Total: $${order.total}`,
      "Pago simulado: no se realiza ningún cobro.",
    ];
    // Only a pending order is shown with the payment button, so reloading the page after paying
    // does not offer to pay again.
    if (order.estadoCompra !== purchaseStates.pending) return checkoutPage("Pago aprobado", lines);
    return checkoutPage("Mercado Pago (simulado)", lines, `/checkout/mercadopago/${order.ordenID}/pagar`);
  });

  app.post<{ Params: { orden: string } }>("/checkout/mercadopago/:orden/pagar", async (request, reply) => {
    const order = pendingOrder(request.params.orden);
    reply.type("text/html; charset=utf-8");
    if (!order) return reply.code(404).send(checkoutPage("Orden no encontrada", ["Esta orden no existe."]));
    // Changes the stored purchase itself, so the order page shows it as approved from now on.
    // Posting a second time writes the same value again.
    order.estadoCompra = purchaseStates.approved;
    return checkoutPage("Pago aprobado", [
      `Orden ${order.ordenID}.`,
      `Total: $${order.total}`,
      "Ya puedes volver a la app.",
    ]);
  });
};
