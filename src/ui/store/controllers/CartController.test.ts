import { register } from "@/core/registry";
import type { CartProduct } from "../model/CartProduct";
import { ProductsRepository } from "../repositories/ProductsRepository";
import { CartController } from "./CartController";

function line(title: string, priceLabel: string, quantity = 1, extra: Partial<CartProduct> = {}): CartProduct {
  return { title, imageUrl: "https://x.test/p.svg", priceLabel, quantity, id: 1, cartLineId: "7", ...extra };
}

function cartWithSpy() {
  const update = vi.spyOn(ProductsRepository.prototype, "updateProductFromCar").mockResolvedValue(undefined);
  return { cart: register(new CartController()), update };
}

describe("CartController", () => {
  it("merges two products of the same title into the first line, keeping its id, and updates with the incoming line id", () => {
    const { cart, update } = cartWithSpy();
    cart.addItemToCart(line("Omega", "$ $10.00", 1, { id: 1, cartLineId: "7" }));
    cart.addItemToCart(line("Omega", "$ $10.00", 2, { id: 2, cartLineId: "8" }));
    expect(cart.cartItems).toHaveLength(1);
    expect(cart.cartItems[0]).toMatchObject({ id: 1, quantity: 3, cartLineId: "7" });
    expect(update).toHaveBeenCalledExactlyOnceWith("3", "8");
  });

  it("does not report a failed update nor undo the local change", async () => {
    const { cart, update } = cartWithSpy();
    update.mockRejectedValue(new Error("offline"));
    cart.addItemToCart(line("Omega", "$ $10.00"));
    cart.addItemToCart(line("Omega", "$ $10.00"));
    await Promise.resolve();
    expect(cart.cartItems[0]!.quantity).toBe(2);
  });

  it("removes every line of a title without a server call", () => {
    const { cart, update } = cartWithSpy();
    cart.addItemToCart(line("Omega", "$ $10.00"));
    cart.addItemToCart(line("Té", "$ $2.00"));
    cart.removeItemFromCart(line("Omega", "$ $99.00"));
    expect(cart.cartItems.map((item) => item.title)).toEqual(["Té"]);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    [3, [2]],
    [2, [1]],
    [1, []],
  ])("lowering a line of %i units leaves %j", (quantity, left) => {
    const { cart, update } = cartWithSpy();
    cart.addItemToCart(line("Omega", "$ $10.00", quantity));
    cart.lowerItem("Omega");
    expect(cart.cartItems.map((item) => item.quantity)).toEqual(left);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty cart", [], 0],
    ["dollar labels", [line("A", "$ $10.00", 2), line("B", "$1,234.50 $", 1)], 1254.5],
    ["a symbol made of letters", [line("A", "$1,234.50 COP", 2)], 2469],
    ["cents that do not add up in binary", [line("A", "$ $0.10", 1), line("B", "$ $0.20", 1)], 0.3],
  ])("totals %s", (_case, lines, total) => {
    const { cart } = cartWithSpy();
    for (const item of lines) cart.addItemToCart(item);
    cart.total();
    expect(cart.cartTotal).toBe(total);
  });
});
