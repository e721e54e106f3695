import { showFailureBanner } from "@/utils/widgets/failureBanner";

export const PAYMENT_NOT_MADE_TEXT = "No se pudo registrar tu pago. Inténtalo de nuevo.";

/**
 * The banner of a payment the back office answered without making it: its own text where it sent
 * one, else ours. The form stays, ready to send again.
 */
export function showPaymentNotMade(message: string | null | undefined): void {
  showFailureBanner(message?.trim() || PAYMENT_NOT_MADE_TEXT);
}
