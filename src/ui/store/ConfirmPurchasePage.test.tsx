/*
 * Checks the step between the cart and the payment forms, with queryCar faked and two of the forms
 * replaced by headings. The app cart starts with a total of 10.00, so when the faked server
 * answers another amount the tests can tell which of the two was drawn. They follow the screen
 * from spinner to amounts, through Continuar and the snapshot it confirms, and back from a form.
 * The failed read, the empty cart and a running add-to-cart cover the states in which payment must
 * not go ahead.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { navigation } from "@/core/navigation";
import { shared } from "@/core/registry";
import { openScreen } from "@/test/openScreen";
import { ConfirmPurchasePage } from "./ConfirmPurchasePage";
import { CartController } from "./controllers/CartController";
import { CartQueryModel } from "./model/CartQueryModel";
import { ProductsRepository } from "./repositories/ProductsRepository";

// A heading per form is enough to tell which one was pushed. The other two forms are not opened by
// these tests.
vi.mock("@/ui/wallet/WalletPaymentPage", () => ({ WalletPaymentPage: () => <h1>Formulario billetera</h1> }));
vi.mock("@/ui/nowpayments/NowPaymentsPage", () => ({ NowPaymentsPage: () => <h1>Formulario NOW</h1> }));

/** A server cart of one line whose total is `total`. */
function serverCart(total: number | null): CartQueryModel {
  // Null stands for a successful answer with no lines, which is not the same as a line costing
  // 0.00. With one unit the price equals the total, and 45.9 is written as "45.90".
  const lines =
    total === null
      ? []
      : [
          {
            id: 9001,
            producto: "Kit",
            precio: total.toFixed(2),
            idproducto: 108,
            cantidad: 1,
            total: total.toFixed(2),
            iva: null,
            info: "",
            puntos: "0",
            descuento: "0.00",
          },
        ];
  return CartQueryModel.parse({ status: "success", data: { carrito: lines } });
}

/** Opens the screen over an app cart that says 10.00, whatever the server holds. */
function open() {
  let cart!: CartController;
  openScreen(() => {
    cart = shared(CartController);
    // Only the total is set, without lines: it is the amount that must not reach the screen unless
    // the server holds the same.
    runInAction(() => (cart.cartTotal = 10));
    return <ConfirmPurchasePage />;
  });
  // Returns without waiting for the read, so a test can look at the spinner first or wait for the
  // button itself.
  return cart;
}

/**
 * Collects the "Productos" and "Total" amounts, which is why the expected arrays hold the same
 * string twice. Keeping the raw text preserves the leading spaces the pattern needs.
 */
const amounts = () => screen.getAllByText(/^\s+\$ /, { normalizer: (text) => text }).map((node) => node.textContent);

describe("ConfirmPurchasePage", () => {
  it("shows the server cart's total, never the app's, and starts on Billetera", async () => {
    const user = userEvent.setup();
    let answer!: (model: CartQueryModel) => void;
    // A pending promise holds the screen in its reading state until the test calls answer. The
    // Promise constructor runs its function at once, so answer is already set when the screen
    // opens.
    vi.spyOn(ProductsRepository.prototype, "queryCar").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText(/^\s+\$ /, { normalizer: (text) => text })).toBeNull();
    // The async act lets the work that follows the promise, and the redraw, finish before the
    // amounts are read.
    await act(async () => answer(serverCart(1234.5)));
    expect(amounts()).toEqual(["  $ 1,234.50", "  $ 1,234.50"]);
    // The lines the payment charges, as the server holds them.
    const lines = screen.getByRole("list", { name: "Tu pedido" });
    expect(lines.textContent).toBe("Kit × 1");
    expect((screen.getByRole("radio", { name: "Billetera" }) as HTMLInputElement).checked).toBe(true);
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect(await screen.findByRole("heading", { name: "Formulario billetera" })).toBeTruthy();
  });

  it("keeps what it showed as what the payment is checked against, once Continuar is pressed", async () => {
    const user = userEvent.setup();
    vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(serverCart(45.9));
    const cart = open();
    await screen.findByRole("button", { name: "Continuar" });
    // Showing the cart confirms nothing; the snapshot is taken in the handler of Continuar.
    expect(cart.confirmed).toBeNull();
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    // Amounts are kept in whole cents, "45.90" becoming 4590, so they compare exactly. The
    // server's numeric line id 9001 is held as the string "9001".
    expect(cart.confirmed).toEqual({
      lines: [{ cartLineId: "9001", title: "Kit", productId: 108, quantity: 1, totalCents: 4590 }],
      totalCents: 4590,
    });
  });

  it("shows the new lines and total when a payment form sends the user back after the cart changed", async () => {
    const user = userEvent.setup();
    const query = vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(serverCart(45.9));
    const cart = open();
    await user.click(await screen.findByRole("button", { name: "Continuar" }));
    await screen.findByRole("heading", { name: "Formulario billetera" });
    // The form's read before paying found more: it goes back.
    query.mockResolvedValue(serverCart(275.4));
    // The new read happens while the form is on top, as it would before paying. Going back then
    // uncovers a screen whose own read found 45.90, and it must show the controller's newer
    // 275.40.
    await act(async () => {
      await cart.syncWithServer();
      navigation.back();
    });
    expect(amounts()).toEqual(["  $ 275.40", "  $ 275.40"]);
    expect(screen.getByRole("list", { name: "Tu pedido" }).textContent).toBe("Kit × 1");
  });

  it("keeps the chosen method after coming back from its form", async () => {
    const user = userEvent.setup();
    vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(serverCart(20));
    open();
    // A method other than the default, so that a selection reset on the way back would be noticed.
    // The choice lives in the screen's own state and lasts while that screen stays mounted under
    // the form.
    await user.click(await screen.findByRole("radio", { name: "NOW Payments" }));
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect(await screen.findByRole("heading", { name: "Formulario NOW" })).toBeTruthy();
    act(() => navigation.back());
    expect((screen.getByRole("radio", { name: "NOW Payments" }) as HTMLInputElement).checked).toBe(true);
  });

  it("offers to read the cart again when it cannot be read, with a way back", async () => {
    const user = userEvent.setup();
    // The first read fails and later ones succeed, so the error view and the recovery through
    // Reintentar are seen in one run.
    const query = vi
      .spyOn(ProductsRepository.prototype, "queryCar")
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue(serverCart(20));
    open();
    expect(await screen.findByText("No se pudo cargar la información.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Volver" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Continuar" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("button", { name: "Continuar" })).toBeTruthy();
    expect(amounts()).toEqual(["  $ 20.00", "  $ 20.00"]);
    expect(query).toHaveBeenCalledTimes(2);
  });

  it("does not send an empty cart to payment", async () => {
    const user = userEvent.setup();
    vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(serverCart(null));
    open();
    await user.click(await screen.findByRole("button", { name: "Continuar" }));
    // An empty cart is still a successful read, so the amounts and the button do show. The refusal
    // comes only when the button is pressed.
    expect(amounts()).toEqual(["  $ 0.00", "  $ 0.00"]);
    expect(screen.getByRole("alert").textContent).toContain("Tu carrito está vacío");
    expect(screen.queryByRole("heading", { name: "Formulario billetera" })).toBeNull();
  });

  it("shows only a spinner while an add-to-cart request runs", async () => {
    vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(serverCart(10));
    const cart = open();
    expect(await screen.findByRole("button", { name: "Continuar" })).toBeTruthy();
    // Raised after the amount was already shown, because a running add-to-cart may still change
    // the total. The screen has to go back to the spinner and take Continuar away.
    act(() => runInAction(() => (cart.productsRepository.isLoading = true)));
    expect(screen.queryByRole("button", { name: "Continuar" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Lowering the flag is enough to bring the button back, since the result of the earlier read
    // is still held.
    act(() => runInAction(() => (cart.productsRepository.isLoading = false)));
    expect(screen.getByRole("button", { name: "Continuar" })).toBeTruthy();
  });
});
