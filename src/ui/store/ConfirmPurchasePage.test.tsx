import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { register } from "@/core/registry";
import { ConfirmPurchasePage } from "./ConfirmPurchasePage";
import { CartController } from "./controllers/CartController";

vi.mock("@/ui/wallet/WalletPaymentPage", () => ({ WalletPaymentPage: () => <h1>Formulario billetera</h1> }));
vi.mock("@/ui/nowpayments/NowPaymentsPage", () => ({ NowPaymentsPage: () => <h1>Formulario NOW</h1> }));

function open(total: number) {
  render(<NavigatorView />);
  let cart!: CartController;
  act(
    () =>
      void navigation.replaceAll(() => {
        cart = register(new CartController());
        runInAction(() => (cart.cartTotal = total));
        return <ConfirmPurchasePage />;
      }),
  );
  return cart;
}

const amounts = () => screen.getAllByText(/^\s+\$ /, { normalizer: (text) => text }).map((node) => node.textContent);

describe("ConfirmPurchasePage", () => {
  it("starts on Billetera and opens the wallet form at once", async () => {
    const user = userEvent.setup();
    open(0);
    expect((screen.getByRole("radio", { name: "Billetera" }) as HTMLInputElement).checked).toBe(true);
    expect(amounts()).toEqual(["  $ 0.00", "  $ 0.00"]);
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect(await screen.findByRole("heading", { name: "Formulario billetera" })).toBeTruthy();
  });

  it("keeps the chosen method after coming back from its form", async () => {
    const user = userEvent.setup();
    open(1234.5);
    expect(amounts()).toEqual(["  $ 1,234.50", "  $ 1,234.50"]);
    await user.click(screen.getByRole("radio", { name: "NOW Payments" }));
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect(await screen.findByRole("heading", { name: "Formulario NOW" })).toBeTruthy();
    act(() => navigation.back());
    expect((screen.getByRole("radio", { name: "NOW Payments" }) as HTMLInputElement).checked).toBe(true);
  });

  it("shows only a spinner while an add-to-cart request runs", () => {
    const cart = open(10);
    act(() => runInAction(() => (cart.productsRepository.isLoading = true)));
    expect(screen.queryByRole("button", { name: "Continuar" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => runInAction(() => (cart.productsRepository.isLoading = false)));
    expect(screen.getByRole("button", { name: "Continuar" })).toBeTruthy();
  });
});
