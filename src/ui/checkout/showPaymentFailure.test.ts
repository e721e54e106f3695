/*
 * Checks that a payment message reaches the user trimmed when it reads as a sentence, and that
 * null, blanks, JSON, markup or a text of 400 characters give the standard sentence instead.
 */
import { PAYMENT_NOT_MADE_TEXT, paymentMessageText } from "./showPaymentFailure";

describe("paymentMessageText", () => {
  it.each([
    ["the back office's sentence", " Saldo insuficiente ", "Saldo insuficiente"],
    ["no text", null, PAYMENT_NOT_MADE_TEXT],
    ["blanks", "  ", PAYMENT_NOT_MADE_TEXT],
    ["a dump", '{"exception":"PDOException","line":42}', PAYMENT_NOT_MADE_TEXT],
    ["markup", "<html><body>Bad gateway</body></html>", PAYMENT_NOT_MADE_TEXT],
    ["a page of text", "x".repeat(400), PAYMENT_NOT_MADE_TEXT],
  ])("shows %s as a sentence for the user", (_case, message, shown) => {
    expect(paymentMessageText(message)).toBe(shown);
  });
});
