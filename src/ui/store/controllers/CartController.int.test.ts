import { register } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { CartController } from "./CartController";

const backoffice = useBackoffice({ id: 57 });

const colageno = {
  title: "Colágeno Hidrolizado Velantra",
  imageUrl: "https://example.test/colageno.svg",
  priceLabel: "$ $45.90",
  id: 101,
};

async function jsonBodies(path: string): Promise<unknown[]> {
  const requests = await backoffice.requests();
  return requests.filter((r) => r.path === path).map((r) => (r.body.kind === "json" ? r.body.value : r.body));
}

/** Waits for the calls the cart sends without waiting for them. */
async function settle(path: string, count: number): Promise<void> {
  await vi.waitFor(async () =>
    expect((await backoffice.requests()).filter((r) => r.path === path)).toHaveLength(count),
  );
}

describe("the product screen's + against the stand-in", () => {
  it("saves one unit, then grows the same line and sets the server line to the new quantity", async () => {
    const cart = register(new CartController());
    expect(await cart.addProduct(colageno)).toBe(true);
    expect(cart.cartItems).toHaveLength(1);
    expect(cart.cartItems[0]).toMatchObject({ quantity: 1, cartLineId: "9001" });
    expect(cart.cartTotal).toBe(45.9);

    expect(await cart.addProduct(colageno)).toBe(true);
    await settle("actualizar/carrito", 1);
    expect(cart.cartItems).toHaveLength(1);
    expect(cart.cartItems[0]!.quantity).toBe(2);
    expect(cart.cartTotal).toBe(91.8);

    expect(await jsonBodies("save/carrito")).toEqual([
      { iduser: "57", precio: " 45.90", id: "101", cantidad: "1" },
      { iduser: "57", precio: " 45.90", id: "101", cantidad: "1" },
    ]);
    expect(await jsonBodies("actualizar/carrito")).toEqual([{ id: "9001", cantidad: "2" }]);
    // Keys in their documented order.
    const [save] = await jsonBodies("save/carrito");
    expect(Object.keys(save as object)).toEqual(["iduser", "precio", "id", "cantidad"]);

    await settle("consulta/carrito/57", 2);
    const server = cart.productsRepository.cartQueryModel?.data.carrito;
    expect(server).toEqual([expect.objectContaining({ id: 9001, idproducto: 101, cantidad: 2, total: "91.80" })]);
  });

  it("sends the text null as the line id when the add reply has no idcarrito", async () => {
    const cart = register(new CartController());
    await backoffice.inject({
      path: "save/carrito",
      status: 200,
      body: { status: "success", data: { message: "ok" } },
      times: 2,
    });
    await cart.addProduct(colageno);
    await cart.addProduct(colageno);
    expect(cart.cartItems[0]!.cartLineId).toBe("null");
    await settle("actualizar/carrito", 1);
    expect(await jsonBodies("actualizar/carrito")).toEqual([{ id: "null", cantidad: "2" }]);
  });

  it("adds nothing when the save fails, and clears the loading flag", async () => {
    const cart = register(new CartController());
    await backoffice.inject({ path: "save/carrito", status: 500, body: { status: "error" } });
    expect(await cart.addProduct(colageno)).toBe(false);
    expect(cart.cartItems).toEqual([]);
    expect(cart.productsRepository.isLoading).toBe(false);
    expect(cart.cartTotal).toBe(0);
  });
});
