/*
 * Drives the catalogue and cart routes over HTTP against one running backoffice. Replies are
 * decoded with the app's own models, so a shape the app cannot read fails the test. The server is
 * shared by the whole file and its state is reset before each test, so the line ids and quantities
 * asserted here depend only on what that test posted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CartQueryModel } from "@/ui/store/model/CartQueryModel";
import { ProductsModel } from "@/ui/store/model/ProductsModel";
import { bearer, jsonBearer, postHook, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());
// Returning the promise makes the runner wait for the reset, so a test cannot start on the lines
// of the one before.
beforeEach(() => postHook(bo.site, "reset"));

const post = (path: string, body: unknown) =>
  fetch(bo.api + path, { method: "POST", headers: jsonBearer, body: JSON.stringify(body) });
/**
 * The posted price is deliberately not the catalogue's, so the totals checked below reveal which
 * of the two the server used.
 */
const save = (id: string, cantidad = "1", iduser = "57") =>
  post("save/carrito", { iduser, precio: " 1.00", id, cantidad });
/**
 * Reads the cart back through the public route and the app's model, so parse throws if a field is
 * missing or has the wrong type.
 */
const cart = async (user = 57) =>
  CartQueryModel.parse(await (await fetch(bo.api + "consulta/carrito/" + user, { headers: jsonBearer })).json()).data
    .carrito;

describe("productos", () => {
  it("answers a catalogue the app decodes, with pictures drawn by the site", async () => {
    const reply = await fetch(bo.api + "productos", { headers: jsonBearer });
    const model = ProductsModel.parse(await reply.json());
    expect(model.data.moneda).toEqual({ nombre: "Dólar estadounidense", simbolo: "$", mostrar_a_d: 1 });
    expect(model.data.productos.length).toBeGreaterThan(4);
    for (const product of model.data.productos) expect(product.guid.startsWith(bo.site + "productos/img/")).toBe(true);
    const picture = await fetch(model.data.productos[0]!.guid);
    expect(picture.headers.get("content-type")).toContain("image/svg+xml");
    expect((await fetch(bo.site + "productos/img/otro.svg")).status).toBe(404);
    expect((await fetch(bo.api + "productos")).status).toBe(401);
  });
});

describe("the server cart", () => {
  it("merges a repeated product of one user into its line, and the update sets the quantity", async () => {
    const first = (await (await save("101")).json()) as { data: { idcarrito: number } };
    const again = (await (await save("101", "2")).json()) as { data: { idcarrito: number } };
    await save("102");
    // This is the same product for user 1. It must become a separate line, or user 57 would show 4
    // pieces instead of 3.
    await save("101", "1", "1");
    expect(again.data.idcarrito).toBe(first.data.idcarrito);
    // Quantities 1 and 2 merge into 3, and 137.70 is 3 times 45.90. The posted price of 1.00 would
    // have given 3.00.
    expect((await cart()).map((line) => [line.idproducto, line.cantidad, line.total])).toEqual([
      [101, 3, "137.70"],
      [102, 1, "32.50"],
    ]);
    // The update replaces the quantity and does not add to it: the result is 5, not 3 + 5 = 8.
    expect((await post("actualizar/carrito", { id: String(first.data.idcarrito), cantidad: "5" })).status).toBe(200);
    expect((await cart())[0]!.cantidad).toBe(5);
    expect((await cart(1)).map((line) => line.cantidad)).toEqual([1]);
  });

  it("takes a line out when its quantity is set to 0, and the same line is then unknown", async () => {
    const first = (await (await save("101")).json()) as { data: { idcarrito: number } };
    await save("102");
    const remove = await post("actualizar/carrito", { id: String(first.data.idcarrito), cantidad: "0" });
    expect(remove.status).toBe(200);
    expect((await cart()).map((line) => line.idproducto)).toEqual([102]);
    expect((await post("actualizar/carrito", { id: String(first.data.idcarrito), cantidad: "1" })).status).toBe(404);
    // Added again, it is a new line.
    const again = (await (await save("101")).json()) as { data: { idcarrito: number } };
    // Line ids come from a counter that only goes up, so a removed line's id is not handed out
    // again.
    expect(again.data.idcarrito).not.toBe(first.data.idcarrito);
  });

  // Each row holds the case name, path, body, expected status and a text the reply must contain.
  // The rows with id 9001 need no such line to exist, because the quantity is checked before the
  // line is looked up.
  it.each([
    ["a missing key", "save/carrito", { iduser: "57", id: "101", cantidad: "1" }, 400, "precio"],
    ["a quantity of 0", "save/carrito", { iduser: "57", precio: "1", id: "101", cantidad: "0" }, 400, "cantidad"],
    ["an unknown product", "save/carrito", { iduser: "57", precio: "1", id: "999", cantidad: "1" }, 404, "Producto"],
    [
      "a line id that is not a number",
      "actualizar/carrito",
      { id: "null", cantidad: "2" },
      400,
      "debe ser un número entero",
    ],
    ["an unknown line", "actualizar/carrito", { id: "123", cantidad: "2" }, 404, "Línea"],
    ["a negative quantity", "actualizar/carrito", { id: "9001", cantidad: "-1" }, 400, "al menos 0"],
    ["a quantity that is not whole", "actualizar/carrito", { id: "9001", cantidad: "1.5" }, 400, "número entero"],
    ["a quantity that is a number", "actualizar/carrito", { id: "9001", cantidad: 2 }, 400, "debe ser un texto"],
  ])("refuses %s, naming it", async (_case, path, body, status, named) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    // Searching the whole serialized reply keeps the test independent of which field carries the
    // message.
    expect(JSON.stringify(await reply.json())).toContain(named);
  });

  it("answers the cart only with the API token", async () => {
    expect((await fetch(bo.api + "consulta/carrito/57", { headers: bearer })).status).toBe(200);
    expect((await fetch(bo.api + "consulta/carrito/57")).status).toBe(401);
  });
});
