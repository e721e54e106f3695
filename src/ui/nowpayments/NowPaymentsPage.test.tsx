/*
 * Takes the crypto payment from the form to its result, with the repository's reply replaced in
 * each test. A reply with data leads to the address screen, a purchase registered without payment
 * data leads to the in-process screen, and one that was not made stays on the form. The carts
 * given to open decide what the app sees when it reads the server cart, which settles the cases
 * where the reply itself is lost or unreadable.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CallTimeoutError } from "@/core/api/ApiClient";
import { openPaymentScreen } from "@/test/paymentScreen";
import { serverCartOf } from "@/test/paymentTesting";
import { shareSheet } from "@/platform/share";
import { PlatformError } from "@/platform/PlatformError";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import type { NowPaymentsResponseModel } from "./model/NowPaymentsResponseModel";
import { NowPaymentsPage } from "./NowPaymentsPage";
import { PAYMENT_DATA_MISSING, roundingNote } from "./NowPaymentsSuccessPaymentPage";
import { NowPaymentsRepository } from "./repositories/NowPaymentsRepository";

// The player renders nothing here, so no animation has to load or run in the tests.
vi.mock("@/utils/widgets/AnimationPlayer", () => ({ AnimationPlayer: () => null }));

const address = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";

/**
 * The reads are the server carts handed to the payment screen; the default is a single cart that
 * is not empty.
 */
const open = (reads = [serverCartOf(1)]) => openPaymentScreen(() => <NowPaymentsPage />, { reads });

// The share sheet is installed globally and would otherwise carry over into the next test.
afterEach(() => shareSheet.install(null));

describe("NowPaymentsPage", () => {
  it("shows the amount, why it is rounded up, the QR code of the address and offers exactly the address to share", async () => {
    const user = userEvent.setup();
    const shareText = vi.fn().mockResolvedValue("shared");
    // Answers "shared" and not "copied", so the page has no reason to show its banner about the
    // clipboard.
    shareSheet.install({ shareText });
    vi.spyOn(NowPaymentsRepository.prototype, "nowPayments").mockResolvedValue({
      status: "success",
      data: { message: "ok", total: 33, wallet_address: address, moneda: "USDT" },
      message: null,
    });
    open();
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect(await screen.findByText("Tu compra se registró y se encuentra en proceso")).toBeTruthy();
    // The number 33 is turned into text and joined to the coin with a space.
    expect(screen.getByText("33 USDT")).toBeTruthy();
    expect(
      screen.getByText("Tu compra es de $ 32.50. El servicio de pago pide montos enteros y redondea hacia arriba."),
    ).toBeTruthy();
    // The page's text ends in a space, which getByText trims before it compares.
    expect(screen.getByText("Total:")).toBeTruthy();
    expect(screen.getByText(address)).toBeTruthy();
    expect(screen.getByRole("img", { name: "Código QR de la dirección de wallet" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Copiar o compartir" }));
    // Exactly the bare address, once, with no label or amount around it, so it can be pasted into
    // a wallet as it is.
    expect(shareText).toHaveBeenCalledExactlyOnceWith(address);
  });

  it("shows nothing when the share sheet fails", async () => {
    const user = userEvent.setup();
    // The rejection is caught and logged by the page, so it reaches neither the user nor the test
    // as an unhandled error.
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

  // The two cases arrive by different ways: a success without data is handled inside the page's
  // pay function, while the timeout rejects out of it and the emptied cart then shows that the
  // purchase was registered.
  it.each<[string, () => Promise<NowPaymentsResponseModel>]>([
    ["a success without data", () => Promise.resolve({ status: "success", data: null, message: null })],
    [
      "a reply lost after the request was registered",
      () => Promise.reject(new CallTimeoutError("pagar/nowpayments", 30_000)),
    ],
  ])("shows the request in process, saying what to pay did not arrive, after %s", async (_case, outcome) => {
    const user = userEvent.setup();
    vi.spyOn(NowPaymentsRepository.prototype, "nowPayments").mockImplementation(outcome);
    // The server cart, emptied by the request.
    open([serverCartOf(1), serverCartOf(0)]);
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect(await screen.findByText("Tu compra se registró y se encuentra en proceso")).toBeTruthy();
    expect(screen.getByText(PAYMENT_DATA_MISSING)).toBeTruthy();
    // What the purchase comes to, as the user confirmed it.
    expect(screen.getByText("$ 32.50")).toBeTruthy();
    // With no address received, the whole wallet section must be absent, not shown empty.
    expect(screen.queryByText("Dirección de wallet")).toBeNull();
    expect(screen.getByRole("button", { name: "Finalizar" })).toBeTruthy();
  });

  it("stays on the form and says so after an unreadable reply, once the server cart shows it was not made", async () => {
    const user = userEvent.setup();
    // A plain Error carrying the name "ZodError": it is not an instance of Zod's class, so an
    // instanceof check would not recognise it.
    vi.spyOn(NowPaymentsRepository.prototype, "nowPayments").mockRejectedValue(
      Object.assign(new Error("total: expected int"), { name: "ZodError" }),
    );
    const { queryCar } = open();
    await user.click(screen.getByRole("button", { name: "Continuar" }));
    expect((await screen.findByRole("alert")).textContent).toContain("No pudimos leer la respuesta del servidor");
    expect(screen.getByRole("heading", { name: "Pagar con NOW Payments" })).toBeTruthy();
    // No aria-busy means the submit has ended and the user can try again.
    expect(screen.getByRole("button", { name: "Continuar" }).getAttribute("aria-busy")).toBeNull();
    // The cart is read again after the failure, since an unreadable reply does not tell whether
    // the purchase was made.
    expect(queryCar).toHaveBeenCalledTimes(2);
  });
});

describe("roundingNote", () => {
  it.each<[string, number | undefined, string | null]>([
    ["105", 104.55, "Tu compra es de $ 104.55. El servicio de pago pide montos enteros y redondea hacia arriba."],
    ["105", 105, null],
    ["104", 104.55, null],
    // More than a rounding: a conversion to another coin, about which nothing is said.
    ["106", 104.55, null],
    ["105", undefined, null],
  ])("an amount of %s for a cart of %s", (amount, total, note) => {
    expect(roundingNote(amount, total)).toBe(note);
  });
});
