import type { UploadFile } from "@/core/api/ApiClient";
import type { PaymentFormTexts } from "@/ui/checkout/paymentForm";
import { PaymentRepository } from "@/ui/checkout/PaymentRepository";
import { BankTransferResponseModel } from "../model/BankTransferResponseModel";

/** Uploads the buyer data and the transfer receipt; the back office confirms the payment later. */
export class BankTransferRepository extends PaymentRepository<BankTransferResponseModel> {
  constructor() {
    super("bankTransfer", { Reply: BankTransferResponseModel, text: (reply) => reply.message.message });
  }

  /** Sends the payment as multipart with the receipt as "archivo", named after the last segment of its path. */
  bankTransfer(texts: PaymentFormTexts, receipt: UploadFile): Promise<BankTransferResponseModel> {
    return this.pay(texts, receipt);
  }
}
