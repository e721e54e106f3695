import { InProcessScreen } from "@/ui/checkout/widgets/PaymentSuccess";

/**
 * The Mercado Pago order is registered; the payment is confirmed later. `note` tells the user the
 * checkout page could not be offered (its address was in a reply that never came).
 */
export function MercadoPagoSuccessPaymentPage({ note }: { note?: string }) {
  return <InProcessScreen note={note} />;
}
