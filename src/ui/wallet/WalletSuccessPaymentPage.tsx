/*
 * Shows the shared payment end screen with a looping check animation and the headline for a
 * completed purchase.
 */
import { assets } from "@/constants/assets";
import { PaymentEndScreen } from "@/ui/checkout/widgets/PaymentSuccess";

/** The wallet purchase is done. */
export function WalletSuccessPaymentPage() {
  return (
    <PaymentEndScreen
      animation={{ src: assets.check, height: 112, loop: true }}
      headline="¡Tu compra se ha realizado exitosamente!"
    />
  );
}
