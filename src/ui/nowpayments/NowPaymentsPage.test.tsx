import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CallTimeoutError } from "@/core/api/ApiClient";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { session } from "@/core/session";
import { UserInfoModel } from "@/ui/login/model/UserInfoModel";
import { serverCartOf } from "@/test/paymentTesting";
import { ProductsRepository } from "@/ui/store/repositories/ProductsRepository";
import { shareSheet } from "@/platform/share";
import { PlatformError } from "@/platform/PlatformError";
import { CustomSnackbar, SnackbarHost } from "@/utils/widgets/CustomSnackbar";
import type { NowPaymentsResponseModel } from "./model/NowPaymentsResponseModel";
import { NowPaymentsPage } from "./NowPaymentsPage";
import { PAYMENT_DATA_MISSING } from "./NowPaymentsSuccessPaymentPage";
import { NowPaymentsRepository } from "./repositories/NowPaymentsRepository";

vi.mock("@/utils/widgets/AnimationPlayer", () => ({ AnimationPlayer: () => null }));

const address = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";

function open() {
  render(
    <>
      <NavigatorView />
      <SnackbarHost />
    </>,
  );
  act(() => void navigation.replaceAll(() => <NowPaymentsPage />));
}

afterEach(() => shareSheet.install(null));

// The form loads the user record when none is held; these tests do not need it.
beforeEach(() => {
  vi.spyOn(session, "getUserRecord").mockResolvedValue(UserInfoModel.parse({ status: "success", data: { user: [] } }));
});

describe("NowPaymentsPage", () => {
  it("shows the amount, the QR code of the address and offers exactly the address to share", async () => {
    const user = userEvent.setup();
    const shareText = vi.fn().mockResolvedValue("shared");
    shareSheet.install({ shareText });
    vi.spyOn(NowPaymentsRepository.prototype, "nowPayments").mockResolvedValue({
      status: "success",
      data: { message: "ok", total: 25, wallet_address: address, moneda: "USDT" },
      message: null,
    });
    open();
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect(await screen.findByText("Tu compra se registró y se encuentra en proceso")).toBeTruthy();
    expect(screen.getByText("25 USDT")).toBeTruthy();
    expect(screen.getByText("Total:")).toBeTruthy();
    expect(screen.getByText(address)).toBeTruthy();
    expect(screen.getByRole("img", { name: "Código QR de la dirección de wallet" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Copiar o compartir" }));
    expect(shareText).toHaveBeenCalledExactlyOnceWith(address);
  });

  it("shows nothing when the share sheet fails", async () => {
    const user = userEvent.setup();
    shareSheet.install({ shareText: vi.fn().mockRejectedValue(new PlatformError("no")) });
    vi.spyOn(NowPaymentsRepository.prototype, "nowPayments").mockResolvedValue({
      status: "success",
      data: { message: "ok", total: 25, wallet_address: address, moneda: "USDT" },
      message: null,
    });
    const show = vi.spyOn(CustomSnackbar, "show");
    open();
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    await user.click(await screen.findByRole("button", { name: "Copiar o compartir" }));
    expect(show).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<NowPaymentsResponseModel>]>([
    ["a success without data", () => Promise.resolve({ status: "success", data: null, message: null })],
    [
      "a reply lost after the request was registered",
      () => Promise.reject(new CallTimeoutError("pagar/nowpayments", 30_000)),
    ],
  ])("shows the request in process, saying what to pay did not arrive, after %s", async (_case, outcome) => {
    const user = userEvent.setup();
    // The server cart, emptied by the request.
    vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(serverCartOf(0));
    vi.spyOn(NowPaymentsRepository.prototype, "nowPayments").mockImplementation(outcome);
    open();
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect(await screen.findByText("Tu compra se registró y se encuentra en proceso")).toBeTruthy();
    expect(screen.getByText(PAYMENT_DATA_MISSING)).toBeTruthy();
    expect(screen.queryByText("Dirección de wallet")).toBeNull();
    expect(screen.getByRole("button", { name: "Finalizar" })).toBeTruthy();
  });

  it("stays on the form and says so after an unreadable reply, once the server cart shows it was not made", async () => {
    const user = userEvent.setup();
    const queryCar = vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(serverCartOf(1));
    vi.spyOn(NowPaymentsRepository.prototype, "nowPayments").mockRejectedValue(
      Object.assign(new Error("total: expected int"), { name: "ZodError" }),
    );
    open();
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect((await screen.findByRole("alert")).textContent).toContain("No pudimos leer la respuesta del servidor");
    expect(screen.getByRole("heading", { name: "Pagar con NOW Payments" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Continuar" }).getAttribute("aria-busy")).toBeNull();
    expect(queryCar).toHaveBeenCalled();
  });
});
