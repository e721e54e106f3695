import type { PaymentFormTexts } from "@/ui/checkout/paymentForm";
import { PaymentRepository } from "@/ui/checkout/PaymentRepository";
import { NowPaymentsResponseModel } from "../model/NowPaymentsResponseModel";

/** Asks for a crypto payment of the user's server cart; a refusal (500) raises with its text. */
export class NowPaymentsRepository extends PaymentRepository<NowPaymentsResponseModel> {
  constructor() {
    super("nowPayments", {
      Reply: NowPaymentsResponseModel,
      text: (reply) => reply.message?.message,
      refusedWith500: true,
    });
  }

  nowPayments(texts: PaymentFormTexts): Promise<NowPaymentsResponseModel> {
    return this.pay(texts);
  }
}
