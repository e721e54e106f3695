import CancelRounded from "@mui/icons-material/CancelRounded";
import { createElement } from "react";
import { replyMessage } from "@/core/api/variants";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { showCallFailure, showFailureBanner } from "@/utils/widgets/failureBanner";

export const PAYMENT_NOT_MADE_TEXT = "No se pudo registrar tu pago. Inténtalo de nuevo.";
export const PAYMENT_REFUSED_TITLE = "Pago rechazado";

/**
 * A reply that did not make the payment: the back office refused it (a 500 it explains) or answered
 * another status than "success". Raised by the payment repository and told to the user only once
 * the server cart shows that the payment was not made after all.
 */
export class PaymentNotMade extends Error {
  constructor(
    /** A refusal (500) rather than a reply of another status. */
    readonly refused: boolean,
    /** The reply's own text, if it sent one. */
    readonly replyText: string | null | undefined,
    status: string,
  ) {
    super(`the payment reply's status is ${status}` + (refused ? " (500)" : ""));
    this.name = "PaymentNotMade";
  }
}

/**
 * A payment reply's own text when it is one for the user (the same test as any reply's "message":
 * not empty, not a dump or markup), else our sentence.
 */
export function paymentMessageText(message: string | null | undefined): string {
  return replyMessage({ json: () => ({ message }) }) || PAYMENT_NOT_MADE_TEXT;
}

/**
 * The banner of a payment that was not made: a refusal under "Pago rechazado" with the back
 * office's text (or ours when it sent none), a reply of another status in the failure banner with
 * its text, any other failure as the failure banner says it. The form stays, ready to send again.
 */
export function showPaymentFailure(error: unknown): void {
  if (!(error instanceof PaymentNotMade)) {
    showCallFailure(error);
    return;
  }
  const text = paymentMessageText(error.replyText);
  if (!error.refused) {
    showFailureBanner(text);
    return;
  }
  CustomSnackbar.show(createElement(CancelRounded), text, PAYMENT_REFUSED_TITLE, {
    backgroundColor: AppColors.errorColor,
  });
}
