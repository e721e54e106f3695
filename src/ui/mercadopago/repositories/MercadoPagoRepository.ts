import type { PaymentFormTexts } from "@/ui/checkout/paymentForm";
import { PaymentRepository } from "@/ui/checkout/PaymentRepository";
import { MercadoPagoModel } from "../model/MercadoPagoModel";

/** Registers a Mercado Pago order for the user's server cart; its reply holds the checkout page. */
export class MercadoPagoRepository extends PaymentRepository<MercadoPagoModel> {
  constructor() {
    super("mercadoPago", { Reply: MercadoPagoModel, text: (reply) => reply.data.message });
  }

  mercadopagoPayment(texts: PaymentFormTexts): Promise<MercadoPagoModel> {
    return this.pay(texts);
  }
}
