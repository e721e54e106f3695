import { afterNextPaint } from "@/core/afterNextPaint";
import { runInAction } from "mobx";
import { register } from "@/core/registry";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import type { CartProduct } from "../model/CartProduct";
import { CartQueryModel } from "../model/CartQueryModel";
import { ProductsModel } from "../model/ProductsModel";
import { ProductsRepository } from "../repositories/ProductsRepository";
import { CART_UPDATE_FAILED, CartController } from "./CartController";

function line(title: string, priceLabel: string, quantity = 1, extra: Partial<CartProduct> = {}): CartProduct {
  return { title, imageUrl: "https://x.test/p.svg", priceLabel, quantity, id: 1, cartLineId: "7", ...extra };
}

type ServerLine = { id: number; producto: string; precio: string; idproducto: number; cantidad: number; total: string };

function serverCart(lines: ServerLine[]): CartQueryModel {
  return CartQueryModel.parse({
    status: "success",
    data: {
      carrito: lines.map((server) => ({ iva: null, info: "", puntos: "0", descuento: "0.00", ...server })),
    },
  });
}

const omegaOnServer = { id: 9001, producto: "Omega 3", precio: "32.50", idproducto: 102, cantidad: 2, total: "65.00" };

/** Lets the cart's queued server calls run. */
// Changes go out once the frame showing them is drawn; then their replies settle.
const settle = () => new Promise<void>((resolve) => afterNextPaint(() => setTimeout(resolve, 0)));

function cartWithSpies(server: CartQueryModel = serverCart([])) {
  const update = vi.spyOn(ProductsRepository.prototype, "updateProductFromCar").mockResolvedValue(undefined);
  const query = vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(server);
  return { cart: register(new CartController()), update, query };
}

describe("CartController", () => {
  it("merges two products of the same title into the first line, keeping its id, and updates with the incoming line id", async () => {
    const { cart, update } = cartWithSpies();
    cart.addItemToCart(line("Omega", "$ 10.00", 1, { id: 1, cartLineId: "7" }));
    cart.addItemToCart(line("Omega", "$ 10.00", 2, { id: 2, cartLineId: "8" }));
    expect(cart.cartItems).toHaveLength(1);
    expect(cart.cartItems[0]).toMatchObject({ id: 1, quantity: 3, cartLineId: "7" });
    await settle();
    expect(update).toHaveBeenCalledExactlyOnceWith("3", "8");
  });

  it.each([
    [3, [2], "2"],
    [2, [1], "1"],
    [1, [], "0"],
  ])("lowering a line of %i units leaves %j and sets the server line to %s", async (quantity, left, sent) => {
    const { cart, update } = cartWithSpies();
    cart.addItemToCart(line("Omega", "$ 10.00", quantity, { cartLineId: "9001" }));
    cart.lowerItem("Omega");
    expect(cart.cartItems.map((item) => item.quantity)).toEqual(left);
    await settle();
    expect(update).toHaveBeenCalledExactlyOnceWith(sent, "9001");
  });

  it("removes every line of a title from the app and, at quantity 0, from the server", async () => {
    const { cart, update } = cartWithSpies();
    cart.addItemToCart(line("Omega", "$ 10.00", 2, { cartLineId: "9001" }));
    cart.addItemToCart(line("Té", "$ 2.00", 1, { cartLineId: "9002" }));
    cart.removeItemFromCart(line("Omega", "$ 99.00"));
    expect(cart.cartItems.map((item) => item.title)).toEqual(["Té"]);
    await settle();
    expect(update).toHaveBeenCalledExactlyOnceWith("0", "9001");
  });

  it("sends the changes one at a time, in the order made, then reads the server cart once", async () => {
    const { cart, update, query } = cartWithSpies(serverCart([{ ...omegaOnServer, cantidad: 1, total: "32.50" }]));
    const answers: Array<() => void> = [];
    update.mockImplementation(() => new Promise((resolve) => answers.push(() => resolve(undefined))));
    cart.addItemToCart(line("Omega 3", "$ 32.50", 3, { cartLineId: "9001" }));
    cart.lowerItem("Omega 3");
    cart.lowerItem("Omega 3");
    await settle();
    expect(update.mock.calls).toEqual([["2", "9001"]]);
    answers.shift()!();
    await settle();
    expect(update.mock.calls).toEqual([
      ["2", "9001"],
      ["1", "9001"],
    ]);
    expect(query).not.toHaveBeenCalled();
    answers.shift()!();
    await settle();
    expect(query).toHaveBeenCalledOnce();
    expect(cart.cartItems.map((item) => item.quantity)).toEqual([1]);
    expect(cart.cartTotal).toBe(32.5);
  });

  it("shows a refused change and then what the server holds", async () => {
    const { cart, update } = cartWithSpies(serverCart([omegaOnServer]));
    const show = vi.spyOn(CustomSnackbar, "show");
    update.mockRejectedValue(new TypeError("Failed to fetch"));
    cart.addItemToCart(line("Omega 3", "$ 32.50", 2, { cartLineId: "9001" }));
    cart.lowerItem("Omega 3");
    expect(cart.cartItems[0]!.quantity).toBe(1);
    await vi.waitFor(() => expect(cart.cartItems[0]!.quantity).toBe(2));
    expect(cart.cartTotal).toBe(65);
    expect(show).toHaveBeenCalledExactlyOnceWith(expect.anything(), expect.any(String), CART_UPDATE_FAILED, {
      backgroundColor: expect.any(String),
    });
    expect(show.mock.calls[0]![1]).not.toMatch(/TypeError|fetch/);
  });

  it.each([
    ["an empty cart", [], 0],
    ["dollar labels", [line("A", "$ 10.00", 2), line("B", "1,234.50 $", 1)], 1254.5],
    ["a symbol made of letters", [line("A", "$1,234.50 COP", 2)], 2469],
    ["cents that do not add up in binary", [line("A", "$ 0.10", 1), line("B", "$ 0.20", 1)], 0.3],
  ])("totals %s", (_case, lines, total) => {
    const { cart } = cartWithSpies();
    for (const item of lines) cart.addItemToCart(item);
    cart.total();
    expect(cart.cartTotal).toBe(total);
  });
});

describe("CartController.syncWithServer", () => {
  const catalogue = ProductsModel.parse({
    status: "success",
    data: {
      moneda: { nombre: "Dólar", simbolo: "$", mostrar_a_d: 1 },
      productos: [
        {
          ID: 102,
          post_title: "Omega 3",
          post_content: "",
          post_date: "2024-03-04 09:00:00",
          guid: "https://img.test/omega.svg",
          meta_value: "32.5",
          post_name: "omega",
          to_ping: "",
        },
      ],
    },
  });

  it("makes the app's lines exactly the server's, priced as the catalogue card, totalled as the server", async () => {
    const server = serverCart([
      omegaOnServer,
      // Not in the catalogue, and discounted by the server: its total is what is charged.
      { id: 9002, producto: "Kit", precio: "1500.00", idproducto: 999, cantidad: 1, total: "1350.00" },
    ]);
    const { cart } = cartWithSpies(server);
    runInAction(() => (cart.productsRepository.productsModel = catalogue));
    cart.addItemToCart(line("Café", "$ 15.40", 1));
    expect(await cart.syncWithServer()).toBe(true);
    expect(cart.cartItems).toEqual([
      {
        title: "Omega 3",
        imageUrl: "https://img.test/omega.svg",
        priceLabel: "$ 32.50",
        quantity: 2,
        id: 102,
        cartLineId: "9001",
      },
      { title: "Kit", imageUrl: "", priceLabel: "$ 1,500.00", quantity: 1, id: 999, cartLineId: "9002" },
    ]);
    expect(cart.cartTotal).toBe(1415);
    expect(cart.cartRead).toBe("read");
  });

  it("builds labels from the server's price when no catalogue was read", async () => {
    const { cart } = cartWithSpies(serverCart([omegaOnServer]));
    await cart.syncWithServer();
    expect(cart.cartItems[0]!.priceLabel).toBe("$32.50");
  });

  it.each([
    ["a failed read", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a line total that is not a number", () => Promise.resolve(serverCart([{ ...omegaOnServer, total: "n/a" }]))],
  ])("keeps the lines as they were after %s, and says the cart could not be read", async (_case, reply) => {
    const { cart, query } = cartWithSpies();
    query.mockImplementation(reply);
    cart.addItemToCart(line("Café", "$ 15.40", 1));
    cart.total();
    const reading = cart.syncWithServer();
    expect(cart.cartRead).toBe("reading");
    expect(await reading).toBe(false);
    expect(cart.cartRead).toBe("failed");
    expect(cart.cartItems.map((item) => item.title)).toEqual(["Café"]);
    expect(cart.cartTotal).toBe(15.4);
  });

  it("reads again after a product was added, when the last read had failed", async () => {
    vi.spyOn(ProductsRepository.prototype, "addToCart").mockResolvedValue({
      status: "success",
      data: { message: "ok", idcarrito: 9001 },
    });
    const { cart, query } = cartWithSpies(serverCart([omegaOnServer]));
    query.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    expect(await cart.syncWithServer()).toBe(false);
    expect(await cart.addProduct({ title: "Omega 3", imageUrl: "", priceLabel: "$ 32.50", id: 102 })).toBe(true);
    await vi.waitFor(() => expect(cart.cartRead).toBe("read"));
    expect(cart.cartItems.map((item) => [item.title, item.quantity])).toEqual([["Omega 3", 2]]);
  });

  it("reads again after a change made while the read was on its way, once that change is sent", async () => {
    const { cart, update, query } = cartWithSpies();
    let answer!: (model: CartQueryModel) => void;
    query.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    query.mockResolvedValue(serverCart([{ ...omegaOnServer, cantidad: 1, total: "32.50" }]));
    cart.addItemToCart(line("Omega 3", "$ 32.50", 2, { cartLineId: "9001" }));
    const reading = cart.syncWithServer();
    await settle();
    cart.lowerItem("Omega 3");
    // The first read's answer is from before the change: shown, it would undo it.
    answer(serverCart([omegaOnServer]));
    expect(await reading).toBe(true);
    expect(update).toHaveBeenCalledExactlyOnceWith("1", "9001");
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(query.mock.invocationCallOrder[1]!);
    expect(cart.cartItems.map((item) => item.quantity)).toEqual([1]);
  });
});
