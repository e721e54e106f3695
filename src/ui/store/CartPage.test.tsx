/*
 * Drives the cart screen through its buttons and visible text, with the repository's queryCar and
 * updateProductFromCar spied on. The open helper fills the shared CartController before the page
 * renders, then waits until the page's own read of the server cart has ended, so tests that use it
 * begin with a settled cart. There the fake server echoes the controller's current lines, so a
 * re-read after a click agrees with what the click did. The first test goes without the helper
 * because it needs a server answer that differs from the local lines.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { shared } from "@/core/registry";
import { openScreen } from "@/test/openScreen";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { CartPage } from "./CartPage";
import { CartController } from "./controllers/CartController";
import type { CartProduct } from "./model/CartProduct";
import { CartQueryModel } from "./model/CartQueryModel";
import { labelAmount } from "./priceLabel";
import { ProductsRepository } from "./repositories/ProductsRepository";

// Vitest hoists this call above the imports, so the page's lazy import of the confirmation
// resolves to this bare heading, which is enough to tell that the screen was opened.
vi.mock("./ConfirmPurchasePage", () => ({ ConfirmPurchasePage: () => <h1>Confirmación de prueba</h1> }));

/**
 * The cart line id is "900" followed by the quantity: a line of 3 gets "9003" and a line of 1 gets
 * "9001". Assertions on the id sent to the server rely on this.
 */
function line(title: string, priceLabel: string, quantity: number): CartProduct {
  return { title, imageUrl: "https://img.test/p.svg", priceLabel, quantity, id: 1, cartLineId: "900" + quantity };
}

/** The server cart the re-read after a change answers: what the app's cart holds by then. */
function serverMirror(cart: () => CartController) {
  // The cart comes in as a function because the spy is installed before the controller has been
  // looked up. It is called anew for each answer, so the reply holds the lines of that moment: "$
  // 10.00" with quantity 2 gives precio "10.00" and total "20.00".
  return () =>
    Promise.resolve(
      CartQueryModel.parse({
        status: "success",
        data: {
          carrito: cart().cartItems.map((item) => ({
            id: Number(item.cartLineId),
            producto: item.title,
            precio: labelAmount(item.priceLabel).toFixed(2),
            idproducto: item.id,
            cantidad: item.quantity,
            total: (labelAmount(item.priceLabel) * item.quantity).toFixed(2),
            iva: null,
            info: "",
            puntos: "0",
            descuento: "0.00",
          })),
        },
      }),
    );
}

/** Opens the cart holding `lines`, once its own read of the server cart (answering the same lines) is over. */
async function open(lines: CartProduct[]) {
  // Spying on the prototype reaches the repository instance even though the test never creates or
  // holds it.
  const update = vi.spyOn(ProductsRepository.prototype, "updateProductFromCar").mockResolvedValue(undefined);
  let cart!: CartController;
  const query = vi.spyOn(ProductsRepository.prototype, "queryCar").mockImplementation(serverMirror(() => cart));
  openScreen(() => {
    cart = shared(CartController);
    // One action, so observers see the lines and the total change together. The total is worked
    // out after the lines are in, because the page shows cartTotal, which is held apart from
    // cartItems.
    runInAction(() => {
      for (const item of lines) cart.addItemToCart(item);
      cart.total();
    });
    return <CartPage />;
  });
  // Both waits are needed. The sync state could still read "idle" before the read has begun, so
  // the call count first proves that it started, and "idle" then means that it ended.
  await vi.waitFor(() => expect(query).toHaveBeenCalledOnce());
  await vi.waitFor(() => expect(cart.sync).toBe("idle"));
  return { cart, update, query };
}

/**
 * The title sits in a nested box; climbing to the list item takes in the stepper too, so button
 * queries stay within one product.
 */
const row = (title: string) => screen.getByText(title).closest("li") as HTMLElement;
/**
 * The default normalizer trims text, which would remove the leading spaces the pattern asks for.
 * Those spaces are what tell the total from a price label such as "$ 10.00".
 */
const total = () => screen.getByText(/^\s+\$ /, { normalizer: (text) => text }).textContent;

describe("CartPage and its steppers", () => {
  it("shows what the server cart holds when it opens, whatever the app's cart held", async () => {
    const update = vi.spyOn(ProductsRepository.prototype, "updateProductFromCar");
    // Another device has raised the line to 2 since the store read the cart.
    vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(
      CartQueryModel.parse({
        status: "success",
        data: {
          carrito: [
            {
              id: 9001,
              producto: "Omega",
              precio: "10.00",
              idproducto: 1,
              cantidad: 2,
              total: "20.00",
              iva: null,
              info: "",
              puntos: "0",
              descuento: "0.00",
            },
          ],
        },
      }),
    );
    openScreen(() => {
      const cart = shared(CartController);
      runInAction(() => {
        // This label carries two dollar signs and still has to count as 10.00, which the first
        // total below checks.
        cart.addItemToCart(line("Omega", "$ $10.00", 1));
        cart.total();
      });
      return <CartPage />;
    });
    // The local amount shows first because the page starts its read only after a paint; the
    // server's 2 × 10.00 then replaces it.
    expect(total()).toBe("  $ 10.00 \n");
    await vi.waitFor(() => expect(total()).toBe("  $ 20.00 \n"));
    expect(within(row("Omega")).getByText("2")).toBeTruthy();
    // Adopting the server's quantity must not be sent back to it as a change.
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    [3, "Restar uno", 2, "Restar uno"],
    [2, "Restar uno", 1, "Quitar"],
  ])(
    "the left icon of a line of %i (%s) leaves %i, then shows %s, and sets the server line to it",
    async (start, icon, left, next) => {
      const user = userEvent.setup();
      const { cart, update } = await open([line("Omega", "$ 10.00", start)]);
      await user.click(within(row("Omega")).getByRole("button", { name: icon }));
      expect(cart.cartItems[0]!.quantity).toBe(left);
      expect(within(row("Omega")).getByText(String(left))).toBeTruthy();
      expect(within(row("Omega")).getByRole("button", { name: next })).toBeTruthy();
      expect(total()).toBe(`  $ ${left * 10}.00 \n`);
      // The new count is sent, not the difference: from 3 the call is ("2", "9003"). The id still
      // ends in the starting quantity because it was fixed when the line was built.
      expect(update).toHaveBeenCalledExactlyOnceWith(String(left), "900" + start);
    },
  );

  it("removes a line of 1 from the server too, and an empty cart cannot be paid", async () => {
    const user = userEvent.setup();
    const { cart, update } = await open([line("Omega", "$ 10.00", 1)]);
    await user.click(within(row("Omega")).getByRole("button", { name: "Quitar" }));
    expect(cart.cartItems).toEqual([]);
    expect(screen.queryByText("Omega")).toBeNull();
    expect(total()).toBe("  $ 0.00 \n");
    // Removal uses the same update call, with a quantity of "0".
    expect(update).toHaveBeenCalledExactlyOnceWith("0", "9001");
    expect(await screen.findByText("Tu carrito está vacío.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Pagar" }));
    expect(screen.getByRole("alert").textContent).toContain("Agrega al menos un producto para poder pagar.");
    expect(screen.queryByRole("heading", { name: "Confirmación de prueba" })).toBeNull();
  });

  it("plus on a line of 1 makes it 2 and sets the server line with the line's own id, then Pagar opens the confirmation", async () => {
    const user = userEvent.setup();
    const { update } = await open([line("Omega", "$ 1,234.50", 1), line("Té", "$ 2.00", 1)]);
    await user.click(within(row("Omega")).getByRole("button", { name: "Sumar uno" }));
    expect(within(row("Omega")).getByText("2")).toBeTruthy();
    expect(update).toHaveBeenCalledExactlyOnceWith("2", "9001");
    // 2 × 1,234.50 + 2.00 = 2,471.00, so the thousands comma in the label must not cut the number
    // short.
    expect(total()).toBe("  $ 2,471.00 \n");
    await user.click(screen.getByRole("button", { name: "Pagar" }));
    expect(await screen.findByRole("heading", { name: "Confirmación de prueba" })).toBeTruthy();
  });

  it("follows the server cart when a change is refused, and offers to read it again when it cannot be read", async () => {
    const user = userEvent.setup();
    const { cart, update, query } = await open([line("Omega", "$ 10.00", 3)]);
    // Set after open has used up the first read, these make just the next call of each fail. The
    // retry then falls back to the helper's answers and succeeds.
    update.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    query.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await user.click(within(row("Omega")).getByRole("button", { name: "Restar uno" }));
    await vi.waitFor(() =>
      expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toContainEqual(
        expect.stringContaining("No se pudo actualizar tu carrito"),
      ),
    );
    expect(await screen.findByText("No se pudo leer tu carrito.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    await vi.waitFor(() => expect(screen.queryByText("No se pudo leer tu carrito.")).toBeNull());
    // One read on opening, the failed one after the refused change, and the retry.
    expect(query).toHaveBeenCalledTimes(3);
    expect(cart.sync).toBe("idle");
  });

  it("takes away the banner that would cover the total and Pagar", async () => {
    act(() => CustomSnackbar.show(null, "Agregaste Omega a tu carrito.", "Producto agregado"));
    await open([line("Omega", "$ 10.00", 1)]);
    // Well before the banner's own 2 s.
    await vi.waitFor(() => expect(screen.queryByText("Agregaste Omega a tu carrito.")).toBeNull(), { timeout: 1000 });
    expect(screen.getByRole("button", { name: "Pagar" })).toBeTruthy();
  });
});
