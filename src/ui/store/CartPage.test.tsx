import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { register } from "@/core/registry";
import { CartPage } from "./CartPage";
import { CartController } from "./controllers/CartController";
import type { CartProduct } from "./model/CartProduct";
import { ProductsRepository } from "./repositories/ProductsRepository";

vi.mock("./ConfirmPurchasePage", () => ({ ConfirmPurchasePage: () => <h1>Confirmación de prueba</h1> }));

function line(title: string, priceLabel: string, quantity: number): CartProduct {
  return { title, imageUrl: "https://img.test/p.svg", priceLabel, quantity, id: 1, cartLineId: "900" + quantity };
}

function open(lines: CartProduct[]) {
  const update = vi.spyOn(ProductsRepository.prototype, "updateProductFromCar").mockResolvedValue(undefined);
  render(<NavigatorView />);
  let cart!: CartController;
  act(
    () =>
      void navigation.replaceAll(() => {
        cart = register(new CartController());
        for (const item of lines) cart.addItemToCart(item);
        cart.total();
        return <CartPage />;
      }),
  );
  return { cart, update };
}

const row = (title: string) => screen.getByText(title).closest("li") as HTMLElement;
const total = () => screen.getByText(/^\s+\$ /, { normalizer: (text) => text }).textContent;

describe("CartPage and its steppers", () => {
  it.each([
    [3, "Restar uno", 2, "Restar uno"],
    [2, "Restar uno", 1, "Quitar"],
  ])(
    "the left icon of a line of %i (%s) leaves %i, then shows %s, with no server call",
    async (start, icon, left, next) => {
      const user = userEvent.setup();
      const { cart, update } = open([line("Omega", "$ $10.00", start)]);
      await user.click(within(row("Omega")).getByRole("button", { name: icon }));
      expect(cart.cartItems[0]!.quantity).toBe(left);
      expect(within(row("Omega")).getByText(String(left))).toBeTruthy();
      expect(within(row("Omega")).getByRole("button", { name: next })).toBeTruthy();
      expect(total()).toBe(`  $ ${left * 10}.00 \n`);
      expect(update).not.toHaveBeenCalled();
    },
  );

  it("removes a line of 1 and shows a total of 0.00, and Pagar still opens the confirmation", async () => {
    const user = userEvent.setup();
    const { cart, update } = open([line("Omega", "$ $10.00", 1)]);
    await user.click(within(row("Omega")).getByRole("button", { name: "Quitar" }));
    expect(cart.cartItems).toEqual([]);
    expect(screen.queryByText("Omega")).toBeNull();
    expect(total()).toBe("  $ 0.00 \n");
    expect(update).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Pagar" }));
    expect(await screen.findByRole("heading", { name: "Confirmación de prueba" })).toBeTruthy();
  });

  it("plus on a line of 1 makes it 2 and sets the server line with the line's own id", async () => {
    const user = userEvent.setup();
    const { update } = open([line("Omega", "$ $1,234.50", 1), line("Té", "$ $2.00", 1)]);
    await user.click(within(row("Omega")).getByRole("button", { name: "Sumar uno" }));
    expect(within(row("Omega")).getByText("2")).toBeTruthy();
    expect(update).toHaveBeenCalledExactlyOnceWith("2", "9001");
    expect(total()).toBe("  $ 2,471.00 \n");
  });
});
