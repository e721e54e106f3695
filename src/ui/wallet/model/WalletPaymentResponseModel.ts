import { PaymentReply } from "@/ui/checkout/model/PaymentMessage";

/** The reply of a wallet payment; "status" "success" means the purchase was made. */
export const WalletPaymentResponseModel = PaymentReply;
export type WalletPaymentResponseModel = PaymentReply;
