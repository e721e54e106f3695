import { assets } from "@/constants/assets";
import { PaymentEndScreen } from "@/ui/checkout/widgets/PaymentSuccess";

/** The transfer and its receipt are registered; the payment of `total` is confirmed once checked. */
export function BankTransferSuccessPaymentPage({ total }: { total?: number }) {
  return (
    <PaymentEndScreen
      animation={{ src: assets.load, height: 60, loop: true }}
      headline="¡Tu compra se ha realizado exitosamente!"
      wait
      total={total}
    />
  );
}
