/*
 * Runs the real cart controller and repository over HTTP against a test backoffice, and compares
 * what the app shows with what the server holds. A change shows in the app first and goes to the
 * server afterwards, so the tests wait for a number of requests, or for the cart to become idle,
 * before they look at the server. Failures are injected per path ahead of the action they should
 * hit. The expected line ids start at 9001 in one test after another, so each one counts on
 * starting with an empty server cart.
 */
import { settings } from "@/constants/settings";
import { resetRegistry, shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { CART_ADD_FAILED, CART_UPDATE_FAILED, CartController } from "./CartController";

/**
 * The account id given here comes back as the text "57" in the iduser of the saves.
 */
const backoffice = useBackoffice({ id: 57 });

const colageno = {
  title: "Colágeno Hidrolizado Velantra",
  imageUrl: "https://example.test/colageno.svg",
  priceLabel: "$ 45.90",
  id: 101,
};
const omega = { title: "Omega 3 Premium", imageUrl: "https://example.test/omega.svg", priceLabel: "$ 32.50", id: 102 };
const cafe = {
  title: "Café Orgánico de Montaña",
  imageUrl: "https://example.test/cafe.svg",
  priceLabel: "$ 15.40",
  id: 107,
};

/**
 * Bodies come in the order the requests are listed. One that is not JSON is returned in its raw
 * form, so a comparison fails on it instead of missing it.
 */
async function jsonBodies(path: string): Promise<unknown[]> {
  const requests = await backoffice.requests();
  return requests.filter((r) => r.path === path).map((r) => (r.body.kind === "json" ? r.body.value : r.body));
}

/** Waits for the calls the cart sends without waiting for them. */
async function settle(path: string, count: number): Promise<void> {
  // The count covers the path's requests since the test began, not the new ones: a test that
  // waited for 1 and then causes 2 more has to wait for 3.
  await vi.waitFor(async () =>
    expect((await backoffice.requests()).filter((r) => r.path === path)).toHaveLength(count),
  );
}

/** What the server cart holds, as product, quantity and line total. */
async function serverLines(cart: CartController) {
  // Asks through the repository directly, past the cart's queue, so the answer is the server's own
  // state whatever the app shows.
  const model = await cart.productsRepository.queryCar();
  return model.data.carrito.map((line) => [line.producto, line.cantidad, line.total]);
}

/** Another client of the same account (a second phone, the web shop) adds a product to the server cart. */
async function addFromAnotherClient(id: number): Promise<void> {
  // A plain fetch keeps the controller unaware of the change. The account must be the same "57",
  // or the line would land in another cart.
  const response = await fetch(settings.apiBaseUrl + "save/carrito", {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: "Bearer " + settings.apiToken },
    body: JSON.stringify({ iduser: "57", precio: "0", id: String(id), cantidad: "1" }),
  });
  expect(response.status).toBe(200);
}

/** The store opened again: a fresh app cart, as after leaving the store. */
function storeOpenedAgain(): CartController {
  // The reset has to come first, as shared would otherwise hand back the controller that still
  // holds the old lines.
  resetRegistry();
  return shared(CartController);
}

describe("the product screen's + against the stand-in", () => {
  it("saves one unit, then grows the same line and sets the server line to the new quantity", async () => {
    const cart = shared(CartController);
    expect(await cart.addProduct(colageno)).toBe(true);
    expect(cart.cartItems).toHaveLength(1);
    // The line id is the one in the server's reply to the save, kept as text.
    expect(cart.cartItems[0]).toMatchObject({ quantity: 1, cartLineId: "9001" });
    expect(cart.cartTotal).toBe(45.9);

    expect(await cart.addProduct(colageno)).toBe(true);
    // The second press also sends a quantity update that addProduct does not wait for, so the test
    // does.
    await settle("actualizar/carrito", 1);
    expect(cart.cartItems).toHaveLength(1);
    expect(cart.cartItems[0]!.quantity).toBe(2);
    expect(cart.cartTotal).toBe(91.8);

    // Both presses save a quantity of "1". The price is the label without its symbol, and the
    // space after the symbol stays in it.
    expect(await jsonBodies("save/carrito")).toEqual([
      { iduser: "57", precio: " 45.90", id: "101", cantidad: "1" },
      { iduser: "57", precio: " 45.90", id: "101", cantidad: "1" },
    ]);
    // An update carries the line's new quantity, not the difference, so 2 means two units in all.
    expect(await jsonBodies("actualizar/carrito")).toEqual([{ id: "9001", cantidad: "2" }]);
    // Keys in their documented order.
    const [save] = await jsonBodies("save/carrito");
    // The comparison above ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(save as object)).toEqual(["iduser", "precio", "id", "cantidad"]);
    expect(await serverLines(cart)).toEqual([["Colágeno Hidrolizado Velantra", 2, "91.80"]]);
  });

  it("sends the text null as the line id when the add reply has no idcarrito, and then shows the server's cart", async () => {
    const cart = shared(CartController);
    await backoffice.inject({
      path: "save/carrito",
      status: 200,
      body: { status: "success", data: { message: "ok" } },
      times: 2,
    });
    await cart.addProduct(colageno);
    await cart.addProduct(colageno);
    // The missing id becomes the four-letter text "null", and the update is then sent with it like
    // any other id.
    expect(cart.cartItems[0]!.cartLineId).toBe("null");
    await settle("actualizar/carrito", 1);
    expect(await jsonBodies("actualizar/carrito")).toEqual([{ id: "null", cantidad: "2" }]);
    // The stand-in took no save (both were injected): the cart shows the empty server cart.
    await vi.waitFor(() => expect(cart.cartItems).toEqual([]));
  });

  it("finds a unit whose save's reply was lost in the server cart: added, no banner, never saved twice", async () => {
    const show = vi.spyOn(CustomSnackbar, "show");
    const cart = shared(CartController);
    await backoffice.inject({ path: "save/carrito", dropReply: true });
    expect(await cart.addProduct(colageno)).toBe(true);
    expect(cart.cartItems.map((line) => [line.title, line.quantity])).toEqual([["Colágeno Hidrolizado Velantra", 1]]);
    expect(show).not.toHaveBeenCalled();
    // The cart finds out by reading the server cart and not by saving again, which would have made
    // two units.
    expect(await jsonBodies("save/carrito")).toHaveLength(1);
    expect(await serverLines(cart)).toEqual([["Colágeno Hidrolizado Velantra", 1, "45.90"]]);
  });

  it("says a save that never reached the server was not added, once the server cart shows it", async () => {
    const show = vi.spyOn(CustomSnackbar, "show");
    const cart = shared(CartController);
    await backoffice.inject({ path: "save/carrito", refuse: true, times: 2 });
    expect(await cart.addProduct(colageno)).toBe(false);
    expect(cart.cartItems).toEqual([]);
    // The third argument is the banner's title, which tells the kinds of failure apart.
    expect(show).toHaveBeenCalledWith(expect.anything(), expect.any(String), CART_ADD_FAILED, expect.anything());
  });

  it("adds nothing when the save fails, and clears the loading flag", async () => {
    const cart = shared(CartController);
    await backoffice.inject({ path: "save/carrito", status: 500, body: { status: "error" } });
    expect(await cart.addProduct(colageno)).toBe(false);
    expect(cart.cartItems).toEqual([]);
    expect(cart.productsRepository.isLoading).toBe(false);
    expect(cart.cartTotal).toBe(0);
  });
});

describe("the app's cart is the server cart", () => {
  it("shows what an earlier visit left, and a product added again joins its line", async () => {
    await shared(CartController).addProduct(omega);
    const cart = storeOpenedAgain();
    expect(cart.cartItems).toEqual([]);
    expect(await cart.syncWithServer()).toBe(true);
    // No catalogue was read in this visit, so there is no picture and the label is built from the
    // server's price, without a space. The product's own label is "$ 32.50", yet adding it again
    // joins this line because titles are what is matched.
    expect(cart.cartItems).toEqual([
      { title: "Omega 3 Premium", imageUrl: "", priceLabel: "$32.50", quantity: 1, id: 102, cartLineId: "9001" },
    ]);
    expect(cart.cartTotal).toBe(32.5);

    await cart.addProduct(omega);
    await cart.addProduct(cafe);
    await settle("actualizar/carrito", 1);
    await vi.waitFor(async () => expect(cart.cartItems.map((line) => line.quantity)).toEqual([2, 1]));
    expect(await serverLines(cart)).toEqual([
      ["Omega 3 Premium", 2, "65.00"],
      ["Café Orgánico de Montaña", 1, "15.40"],
    ]);
    expect(await cart.syncWithServer()).toBe(true);
    // 65.00 for two Omega plus 15.40 for one Café.
    expect(cart.cartTotal).toBe(80.4);
  });

  it("lowers and removes lines on the server too", async () => {
    const cart = shared(CartController);
    await cart.addProduct(omega);
    await cart.addProduct(omega);
    await cart.addProduct(cafe);
    await settle("actualizar/carrito", 1);
    cart.lowerItem("Omega 3 Premium");
    cart.lowerItem("Café Orgánico de Montaña");
    await settle("actualizar/carrito", 3);
    // The first update belongs to the second Omega added. A quantity of "0" is how a line is
    // removed from the server.
    expect(await jsonBodies("actualizar/carrito")).toEqual([
      { id: "9001", cantidad: "2" },
      { id: "9001", cantidad: "1" },
      { id: "9002", cantidad: "0" },
    ]);
    expect(await serverLines(cart)).toEqual([["Omega 3 Premium", 1, "32.50"]]);
    await vi.waitFor(() => expect(cart.cartItems.map((line) => line.title)).toEqual(["Omega 3 Premium"]));
    expect(await cart.syncWithServer()).toBe(true);
    expect(cart.cartTotal).toBe(32.5);
  });

  it("merges quick taps on a line into one update, and the server ends with the quantity chosen", async () => {
    const cart = shared(CartController);
    await cart.addProduct(omega);
    // Five taps up take the line from 1 to 6, and the tap down leaves 5.
    for (let tap = 0; tap < 5; tap++) cart.raiseItem("Omega 3 Premium");
    cart.lowerItem("Omega 3 Premium");
    // Idle comes only after the update and the read that follows it, so both sides can be compared
    // from here on.
    await vi.waitFor(() => expect(cart.sync).toBe("idle"));
    const updates = (await jsonBodies("actualizar/carrito")) as Array<{ id: string; cantidad: string }>;
    // Taps made while the first was waiting to be sent merge into it: one call of the last quantity.
    expect(updates).toEqual([{ id: "9001", cantidad: "5" }]);
    expect(await serverLines(cart)).toEqual([["Omega 3 Premium", 5, "162.50"]]);
    expect(cart.cartItems.map((line) => line.quantity)).toEqual([5]);
    expect(cart.cartTotal).toBe(162.5);
  });

  it("shows what another client put in the server cart once it is read again", async () => {
    const cart = shared(CartController);
    await cart.addProduct(omega);
    await addFromAnotherClient(101);
    await addFromAnotherClient(102);
    expect(await cart.syncWithServer()).toBe(true);
    expect(cart.cartItems.map((line) => [line.title, line.quantity])).toEqual([
      ["Omega 3 Premium", 2],
      ["Colágeno Hidrolizado Velantra", 1],
    ]);
    // Two Omega and one Colágeno: 65.00 + 45.90. The other client posted a price of "0", which has
    // no effect on the total.
    expect(cart.cartTotal).toBe(110.9);
    expect(cart.serverCart?.totalCents).toBe(11090);
  });

  it("says so when a change is refused, and shows the quantity the server kept", async () => {
    const show = vi.spyOn(CustomSnackbar, "show");
    const cart = shared(CartController);
    await cart.addProduct(omega);
    await cart.addProduct(omega);
    await settle("actualizar/carrito", 1);
    // Injected after the earlier update has arrived, so that the failure meets the lowering below.
    await backoffice.inject({
      path: "actualizar/carrito",
      status: 500,
      body: { status: "error", message: "Sin stock" },
    });
    cart.lowerItem("Omega 3 Premium");
    // The lower quantity shows at once, before the server has answered. The refusal leads to a
    // read, and that read puts the 2 back.
    expect(cart.cartItems[0]!.quantity).toBe(1);
    await vi.waitFor(() => expect(cart.cartItems[0]!.quantity).toBe(2));
    expect(show).toHaveBeenCalledWith(expect.anything(), "Sin stock", CART_UPDATE_FAILED, expect.anything());
    expect(await serverLines(cart)).toEqual([["Omega 3 Premium", 2, "65.00"]]);
  });
});
