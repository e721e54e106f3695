import { PaymentReply } from "@/ui/checkout/model/PaymentMessage";

/** The reply of a bank-transfer payment; "status" "success" means the order was registered. */
export const BankTransferResponseModel = PaymentReply;
export type BankTransferResponseModel = PaymentReply;
