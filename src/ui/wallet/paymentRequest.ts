import CancelRounded from "@mui/icons-material/CancelRounded";
import { createElement } from "react";
import type { z } from "@/core/decode/zod";
import { type ApiResponse, type Body, body } from "@/core/api/ApiClient";
import { expectSuccess } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { type PaymentFormTexts, type PaymentMethodCode, paymentRequestBody, paymentUser } from "./paymentForm";
import { paymentMessageText, showPaymentNotMade } from "./showPaymentFailure";

/** A decoded payment reply and whether the back office refused the payment (500). */
export interface PaymentResult<T> {
  model: T;
  refused: boolean;
}

/**
 * Sends a payment of the user's server cart as JSON through `post` (the call itself stays at its
 * caller) and decodes its reply. Any status but 200 and the handled ones raises "Failed to ".
 */
export async function postPayment<S extends z.ZodType>(
  post: (json: Body) => Promise<ApiResponse>,
  texts: PaymentFormTexts,
  radio: PaymentMethodCode,
  Reply: S,
  handled: readonly number[] = [],
): Promise<PaymentResult<z.output<S>>> {
  const user = await paymentUser();
  const response = await post(body.json(paymentRequestBody(user, texts, radio)));
  expectSuccess(response, "Failed to ", handled);
  return { model: decodeReply(Reply, response), refused: response.status === 500 };
}

/** The banner of a refused payment (500): the reply's error text (or ours, when it sent none) under its status. */
export function showPaymentRefusal(message: string | null | undefined, status: string): void {
  CustomSnackbar.show(createElement(CancelRounded), paymentMessageText(message), status, {
    backgroundColor: AppColors.errorColor,
  });
}

/**
 * What the user reads about a payment reply that is not a success: the refusal banner for a 500,
 * the failure banner for a 200 of another status; a success shows nothing here.
 */
export function showPaymentOutcome(refused: boolean, status: string, message: string | null | undefined): void {
  if (refused) showPaymentRefusal(message, status);
  else if (status !== "success") showPaymentNotMade(message);
}
