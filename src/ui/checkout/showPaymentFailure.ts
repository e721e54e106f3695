import CancelRounded from "@mui/icons-material/CancelRounded";
import { createElement } from "react";
import { replyMessage } from "@/core/api/variants";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { showFailureBanner } from "@/utils/widgets/failureBanner";

export const PAYMENT_NOT_MADE_TEXT = "No se pudo registrar tu pago. Inténtalo de nuevo.";

/**
 * A payment reply's own text when it is one for the user (the same test as any reply's "message":
 * not empty, not a dump or markup), else our sentence.
 */
export function paymentMessageText(message: string | null | undefined): string {
  return (message != null && replyMessage({ json: () => ({ message }) })) || PAYMENT_NOT_MADE_TEXT;
}

/**
 * The banner of a payment the back office answered without making it: its own text where it sent
 * one, else ours. The form stays, ready to send again.
 */
export function showPaymentNotMade(message: string | null | undefined): void {
  showFailureBanner(paymentMessageText(message));
}

/** The banner of a refused payment (500): the reply's error text (or ours, when it sent none) under its status. */
export function showPaymentRefusal(message: string | null | undefined, status: string): void {
  CustomSnackbar.show(createElement(CancelRounded), paymentMessageText(message), status, {
    backgroundColor: AppColors.errorColor,
  });
}
