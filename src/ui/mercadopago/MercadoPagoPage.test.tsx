/*
 * Exercises the Mercado Pago page from the tap on "Continuar" to its outcome, with the
 * repository's payment call replaced in each test. A successful reply leads to the checkout page,
 * a timed wait and the in-process screen. A failed one leads back to the form with a banner, or to
 * the in-process screen with a note when the cart shows the order was placed after all. Fake
 * timers drive the wait.
 */
import { act, screen } from "@testing-library/react";
import { CallTimeoutError } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { PaymentNotMade } from "@/ui/checkout/showPaymentFailure";
import { openPaymentScreen } from "@/test/paymentScreen";
import { serverCartOf } from "@/test/paymentTesting";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { AppColors } from "@/utils/theme/AppColors";
import type { MercadoPagoModel } from "./model/MercadoPagoModel";
import { CHECKOUT_LINK_LOST, CHECKOUT_WAIT_MS, MercadoPagoPage } from "./MercadoPagoPage";
import * as opener from "./openWebView";
import { MercadoPagoRepository } from "./repositories/MercadoPagoRepository";

// Renders both props as plain text, so a test can tell from the heading and the paragraph which
// total and note the page passed on.
vi.mock("./MercadoPagoSuccessPaymentPage", () => ({
  MercadoPagoSuccessPaymentPage: ({ note, total }: { note?: string; total?: number }) => (
    <>
      <h1>En proceso de prueba: {total}</h1>
      {note && <p>{note}</p>}
    </>
  ),
}));

const url = "https://checkout.test/mercadopago/5003";
const reply = (status: string): MercadoPagoModel => ({ status, data: { message: "ok", redirigir_url: url } });

/**
 * `reads` lists the server carts handed out in turn; one read is enough unless a test needs the
 * cart to change after the payment attempt.
 */
const open = (reads = [serverCartOf(1)]) => openPaymentScreen(() => <MercadoPagoPage />, { reads });
/**
 * The page divides the sent cents by 100, so 3250 cents appear as 32.5.
 */
const inProcess = "En proceso de prueba: 32.5";

/** Lets every pending promise callback run. */
const flush = () => act(async () => {});
const continueButton = () => screen.getByRole("button", { name: "Continuar" });

// `shouldAdvanceTime` lets the fake clock follow real time, so the polling in `findBy...` and
// `waitFor` goes on while a test can still jump ahead.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe("MercadoPagoPage", () => {
  // Both outcomes expect the same path, because the page catches and logs a failed `openWebView`:
  // the order already exists by then.
  it.each([
    ["opened", () => Promise.resolve()],
    ["could not be opened", () => Promise.reject(new Error(opener.OPEN_FAILED))],
  ])("moves on 3 s after the checkout page was %s, keeping the button busy meanwhile", async (_case, outcome) => {
    // Holding the resolver keeps the request pending, so the spinner can be observed before the
    // reply arrives.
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
    // While the request is pending the spinner replaces the whole form, so there is no button to
    // press.
    expect(screen.queryByRole("button", { name: "Continuar" })).toBeNull();

    await act(async () => answer(reply("success")));
    await flush();
    expect(openWebView).toHaveBeenCalledExactlyOnceWith(url);
    // The form is back once the reply is in, but `pay` is still waiting, and the busy button keeps
    // a second order from being placed.
    expect(continueButton().getAttribute("aria-busy")).toBe("true");
    // With a wait of 3000 ms this stops at about 2900, still on the form; the next step of 200
    // passes the limit.
    await act(() => vi.advanceTimersByTimeAsync(CHECKOUT_WAIT_MS - 100));
    expect(screen.queryByRole("heading", { name: inProcess })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(await screen.findByRole("heading", { name: inProcess })).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
  });

  it("shows the form again after a reply of another status, with its text, once the cart shows no order was placed", async () => {
    // The rejection comes from the payment call itself, so `pay` ends before it reaches
    // `openWebView`.
    vi.spyOn(MercadoPagoRepository.prototype, "mercadopagoPayment").mockRejectedValue(
      new PaymentNotMade(false, "Orden en revisión", "pending"),
    );
    const openWebView = vi.spyOn(opener, "openWebView");
    const show = vi.spyOn(CustomSnackbar, "show");
    open();
    act(() => continueButton().click());
    await vi.waitFor(() => expect(show).toHaveBeenCalled());
    // The attribute is absent, not "false", when the button is idle, so the user can try again.
    expect(continueButton().getAttribute("aria-busy")).toBeNull();
    expect(openWebView).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledExactlyOnceWith(expect.anything(), "Orden en revisión", "Algo ha salido mal", {
      backgroundColor: AppColors.errorColor,
    });
  });

  it("clears the spinner and shows the back office's text when the request fails", async () => {
    // The banner must show `serverMessage`; the error's own "Failed to " is not meant for the
    // user.
    vi.spyOn(MercadoPagoRepository.prototype, "mercadopagoPayment").mockRejectedValue(
      new ApiError("Failed to ", { serverMessage: "El carrito está vacío." }),
    );
    const show = vi.spyOn(CustomSnackbar, "show");
    open();
    act(() => continueButton().click());
    await vi.waitFor(() => expect(show).toHaveBeenCalled());
    expect(continueButton().getAttribute("aria-busy")).toBeNull();
    expect(show).toHaveBeenCalledExactlyOnceWith(expect.anything(), "El carrito está vacío.", "Algo ha salido mal", {
      backgroundColor: AppColors.errorColor,
    });
  });

  it("shows the order in process, saying the checkout page is missing, when a lost reply had placed it", async () => {
    // A timeout leaves it open whether the order was placed, so the cart has to settle it.
    vi.spyOn(MercadoPagoRepository.prototype, "mercadopagoPayment").mockRejectedValue(
      new CallTimeoutError("pagar/mercadopago", 30_000),
    );
    const openWebView = vi.spyOn(opener, "openWebView");
    // The first read has one item and the second none: the emptied cart counts as proof of the
    // order, and the page takes its `wentThrough` path.
    open([serverCartOf(1), serverCartOf(0)]);
    act(() => continueButton().click());
    expect(await screen.findByRole("heading", { name: inProcess })).toBeTruthy();
    expect(screen.getByText(CHECKOUT_LINK_LOST)).toBeTruthy();
    // The checkout address was in the lost reply, so there is nothing to open and the note
    // explains this instead.
    expect(openWebView).not.toHaveBeenCalled();
  });
});
