/*
 * Renders the last screen of each payment method and compares its visible texts, in document
 * order, with an exact list, so a missing, extra or misplaced line fails. A second test presses
 * "Finalizar" and checks both the screen reached and the navigation stack left behind.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { registerScreens } from "@/core/screens";
import { openScreen } from "@/test/openScreen";
import { BankTransferSuccessPaymentPage } from "@/ui/bank-transfer/BankTransferSuccessPaymentPage";
import { MercadoPagoSuccessPaymentPage } from "@/ui/mercadopago/MercadoPagoSuccessPaymentPage";
import { WalletSuccessPaymentPage } from "@/ui/wallet/WalletSuccessPaymentPage";

// Vitest hoists this call above the imports, so the pages already get the empty player when they
// load.
vi.mock("@/utils/widgets/AnimationPlayer", () => ({ AnimationPlayer: () => null }));

const WAIT = "Por favor espera a la confirmación de tu pago.";
const DONE = "¡Tu compra se ha realizado exitosamente!";
const IN_PROCESS = "Tu compra se registró y se encuentra en proceso";
const NOTE = "No pudimos abrir la página de pago.";

/** The texts of the end screen, top to bottom, down to its way out. */
const texts = () =>
  [...screen.getByRole("main").querySelectorAll("h1, p, span")].map((node) => node.textContent).filter(Boolean);

describe("the end screens of a payment", () => {
  // With neither `note` nor `total`, the last case proves that both lines are left out rather than
  // drawn empty.
  it.each<[string, () => ReactNode, string[]]>([
    [
      "the wallet's, paid",
      () => <WalletSuccessPaymentPage total={1234.5} />,
      [DONE, "Total: ", "$ 1,234.50", "Finalizar"],
    ],
    [
      "the bank transfer's, waiting for the receipt to be checked",
      () => <BankTransferSuccessPaymentPage total={32.5} />,
      [DONE, "Total: ", "$ 32.50", WAIT, "Finalizar"],
    ],
    [
      "Mercado Pago's, in process, saying what is missing",
      () => <MercadoPagoSuccessPaymentPage note={NOTE} total={32.5} />,
      [IN_PROCESS, "Total: ", "$ 32.50", WAIT, NOTE, "Finalizar"],
    ],
    ["Mercado Pago's, without a total", () => <MercadoPagoSuccessPaymentPage />, [IN_PROCESS, WAIT, "Finalizar"]],
  ])("%s", (_case, page, shown) => {
    openScreen(page);
    expect(texts()).toEqual(shown);
  });

  it("goes home with Finalizar, on a fresh stack", async () => {
    const user = userEvent.setup();
    registerScreens({ DashboardPage: () => <h1>Panel de prueba</h1> });
    openScreen(() => <p>Tienda de prueba</p>);
    // This makes two entries, the shop and the success page.
    act(() => void navigation.push(() => <WalletSuccessPaymentPage total={32.5} />));
    await user.click(await screen.findByRole("button", { name: "Finalizar" }));
    expect(await screen.findByRole("heading", { name: "Panel de prueba" })).toBeTruthy();
    // Showing the dashboard is not enough: pushing it would leave three entries, while
    // `replaceAll` leaves one.
    expect(navigation.entries).toHaveLength(1);
  });
});
