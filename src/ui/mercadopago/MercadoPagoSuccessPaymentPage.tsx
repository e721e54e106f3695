import { InProcessScreen } from "@/ui/checkout/widgets/PaymentSuccess";

/**
 * The Mercado Pago order of `total` is registered; the payment is confirmed later. `note` tells the
 * user the checkout page could not be offered (its address was in a reply that never came).
 */
export function MercadoPagoSuccessPaymentPage({ note, total }: { note?: string; total?: number }) {
  return <InProcessScreen note={note} total={total} />;
}
