/*
 * Renders the checkout form inside the real navigator and plays through what can follow a press on
 * the button: a successful order, another status, a refused request and a reply that never
 * arrived. The payment call, the browser opener and the cart query are replaced per test, so each
 * outcome is chosen by the test. The screen that follows is judged by its heading, and the banner
 * spy shows whether the page itself reported anything.
 */
import { act, render, screen } from "@testing-library/react";
import { CallTimeoutError } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { session } from "@/core/session";
import { UserInfoModel } from "@/ui/login/model/UserInfoModel";
import { serverCartOf } from "@/test/paymentTesting";
import { ProductsRepository } from "@/ui/store/repositories/ProductsRepository";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { AppColors } from "@/utils/theme/AppColors";
import type { MercadoPagoModel } from "./model/MercadoPagoModel";
import { CHECKOUT_LINK_LOST, CHECKOUT_WAIT_MS, MercadoPagoPage } from "./MercadoPagoPage";
import * as opener from "./openWebView";
import { MercadoPagoRepository } from "./repositories/MercadoPagoRepository";

// Reduced to the heading and the optional note, the two things the tests look for. The note is
// rendered so that the lost-reply case can find its text.
vi.mock("./MercadoPagoSuccessPaymentPage", () => ({
  MercadoPagoSuccessPaymentPage: ({ note }: { note?: string }) => (
    <>
      <h1>En proceso de prueba</h1>
      {note && <p>{note}</p>}
    </>
  ),
}));

const url = "https://checkout.test/mercadopago/5003";
const reply = (status: string): MercadoPagoModel => ({ status, data: { message: "ok", redirigir_url: url } });

/**
 * The navigator is mounted first, then the page becomes its sole entry; act lets React apply that
 * change before the test goes on.
 */
function open() {
  render(<NavigatorView />);
  act(() => void navigation.replaceAll(() => <MercadoPagoPage />));
}

/** Lets every pending promise callback run. */
const flush = () => act(async () => {});
const continueButton = () => screen.getByRole("button", { name: "Continuar" });

// shouldAdvanceTime lets the fake clock also move with real time, so the polling inside findBy
// queries does not hang, while tests can still jump ahead by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

// The form loads the user record when none is held; these tests do not need it.
beforeEach(() => {
  // An empty user list is enough to decode, and gives the form no user details to work from.
  vi.spyOn(session, "getUserRecord").mockResolvedValue(UserInfoModel.parse({ status: "success", data: { user: [] } }));
});

describe("MercadoPagoPage", () => {
  // Both outcomes share one test because the page must treat them alike: failing to open the
  // checkout neither stops the move to the next screen nor raises a banner.
  it.each([
    ["opened", () => Promise.resolve()],
    ["could not be opened", () => Promise.reject(new Error(opener.OPEN_FAILED))],
  ])("moves on 3 s after the checkout page was %s, keeping the button busy meanwhile", async (_case, outcome) => {
    // Taking the resolver out of the promise keeps the payment pending until the test answers it,
    // so the waiting state can be inspected. The promise is built right here, so answer is set
    // before the page is opened.
    let answer!: (model: MercadoPagoModel) => void;
    vi.spyOn(MercadoPagoRepository.prototype, "mercadopagoPayment").mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const openWebView = vi.spyOn(opener, "openWebView").mockImplementation(outcome);
    const show = vi.spyOn(CustomSnackbar, "show");
    open();
    act(() => continueButton().click());
    // The in-process screen's code is fetched first, then the order is sent.
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Continuar" })).toBeNull();

    await act(async () => answer(reply("success")));
    await flush();
    expect(openWebView).toHaveBeenCalledExactlyOnceWith(url);
    expect(continueButton().getAttribute("aria-busy")).toBe("true");
    // With a wait of 3 s this stops at about 2900 ms, and the next step passes the limit at about
    // 3100 ms. The 100 ms margin on the near side leaves room for the real time that the clock
    // also counts.
    await act(() => vi.advanceTimersByTimeAsync(CHECKOUT_WAIT_MS - 100));
    expect(screen.queryByRole("heading", { name: "En proceso de prueba" })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(await screen.findByRole("heading", { name: "En proceso de prueba" })).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
  });

  it("shows the form again after a reply of another status, adding nothing to the repository's banner", async () => {
    // The reply does carry a checkout address, so the opener staying unused proves that the status
    // decides, not the presence of a link.
    vi.spyOn(MercadoPagoRepository.prototype, "mercadopagoPayment").mockResolvedValue({
      status: "pending",
      data: { message: "Orden en revisión", redirigir_url: url },
    });
    const openWebView = vi.spyOn(opener, "openWebView");
    const show = vi.spyOn(CustomSnackbar, "show");
    open();
    act(() => continueButton().click());
    await flush();
    expect(continueButton().getAttribute("aria-busy")).toBeNull();
    expect(openWebView).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it("clears the spinner and shows the back office's text when the request fails", async () => {
    // The error has two texts, its own "Failed to " and the server's; the banner below must show
    // the second.
    vi.spyOn(MercadoPagoRepository.prototype, "mercadopagoPayment").mockRejectedValue(
      new ApiError("Failed to ", { serverMessage: "El carrito está vacío." }),
    );
    const show = vi.spyOn(CustomSnackbar, "show");
    open();
    act(() => continueButton().click());
    await flush();
    expect(continueButton().getAttribute("aria-busy")).toBeNull();
    expect(show).toHaveBeenCalledExactlyOnceWith(expect.anything(), "El carrito está vacío.", "Algo ha salido mal", {
      backgroundColor: AppColors.errorColor,
    });
  });

  it("shows the order in process, saying the checkout page is missing, when a lost reply had placed it", async () => {
    // A timeout does not tell whether the order was placed, so the page has to look elsewhere. The
    // cart query answering with 0 is what makes it treat the order as placed.
    vi.spyOn(MercadoPagoRepository.prototype, "mercadopagoPayment").mockRejectedValue(
      new CallTimeoutError("pagar/mercadopago", 30_000),
    );
    vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(serverCartOf(0));
    const openWebView = vi.spyOn(opener, "openWebView");
    open();
    act(() => continueButton().click());
    expect(await screen.findByRole("heading", { name: "En proceso de prueba" })).toBeTruthy();
    expect(screen.getByText(CHECKOUT_LINK_LOST)).toBeTruthy();
    // The address was in the lost reply, so there is nothing to open and the note takes its place.
    expect(openWebView).not.toHaveBeenCalled();
  });
});
