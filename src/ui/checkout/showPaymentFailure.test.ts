/*
 * Tests how a failed payment is put into words, from the text of a reply to the banner on screen.
 * `paymentMessageText` chooses between the reply's text and the fallback sentence,
 * `PaymentNotMade` carries the refusal flag and text, and `showPaymentFailure` picks the title
 * from them. The banner cases observe `CustomSnackbar.show`, where both the refusal and the
 * general failure paths end.
 */
import { CallTimeoutError } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { NETWORK_FAILURE_TEXT } from "@/core/failureMessage";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { FAILURE_TITLE } from "@/utils/widgets/failureBanner";
import {
  PAYMENT_NOT_MADE_TEXT,
  PAYMENT_REFUSED_TITLE,
  PaymentNotMade,
  paymentMessageText,
  showPaymentFailure,
} from "./showPaymentFailure";

describe("paymentMessageText", () => {
  it.each([
    ["the back office's sentence", " Saldo insuficiente ", "Saldo insuficiente"],
    ["no text", null, PAYMENT_NOT_MADE_TEXT],
    ["blanks", "  ", PAYMENT_NOT_MADE_TEXT],
    ["a dump", '{"exception":"PDOException","line":42}', PAYMENT_NOT_MADE_TEXT],
    ["markup", "<html><body>Bad gateway</body></html>", PAYMENT_NOT_MADE_TEXT],
    ["a page of text", "x".repeat(400), PAYMENT_NOT_MADE_TEXT],
  ])("shows %s as a sentence for the user", (_case, message, shown) => {
    // The accepted sentence also comes back trimmed; blanks trim to nothing and so fall back like
    // a missing text.
    expect(paymentMessageText(message)).toBe(shown);
  });
});

describe("PaymentNotMade", () => {
  it.each([
    [true, "error", "PaymentNotMade: the payment reply's status is error (500)"],
    [false, "pending", "PaymentNotMade: the payment reply's status is pending"],
  ])("tells the log, for a refusal %s, the status the reply carried", (refused, status, logged) => {
    // `String` on an error gives its name, a colon and its message, so this pins both the name set
    // in the constructor and the " (500)" added for refusals only.
    expect(String(new PaymentNotMade(refused, "Saldo insuficiente", status))).toBe(logged);
  });
});

describe("showPaymentFailure", () => {
  it.each<[string, unknown, [string, string]]>([
    [
      "a refusal, under a Spanish title",
      new PaymentNotMade(true, "Saldo insuficiente", "error"),
      ["Saldo insuficiente", PAYMENT_REFUSED_TITLE],
    ],
    [
      "a refusal without a text",
      new PaymentNotMade(true, null, "error"),
      ["No se pudo registrar tu pago. Inténtalo de nuevo.", PAYMENT_REFUSED_TITLE],
    ],
    [
      "a reply of another status",
      new PaymentNotMade(false, "Pago en revisión", "pending"),
      ["Pago en revisión", FAILURE_TITLE],
    ],
    [
      "a failed call",
      new ApiError("Failed to ", { serverMessage: "Ruta no encontrada." }),
      ["Ruta no encontrada.", FAILURE_TITLE],
    ],
    ["no connection", new CallTimeoutError("pagar/billetera", 1), [NETWORK_FAILURE_TEXT, FAILURE_TITLE]],
  ])("shows %s in the red banner", (_case, error, [message, title]) => {
    // The spy still runs the real `show`; it only records the arguments.
    const show = vi.spyOn(CustomSnackbar, "show");
    showPaymentFailure(error);
    // The icon is created anew for each banner, so it is matched loosely, while message, title and
    // colour must be exact.
    expect(show).toHaveBeenCalledExactlyOnceWith(expect.anything(), message, title, {
      backgroundColor: AppColors.errorColor,
    });
  });
});
