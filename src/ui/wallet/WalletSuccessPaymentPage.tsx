import { assets } from "@/constants/assets";
import { PaymentEndScreen } from "@/ui/checkout/widgets/PaymentSuccess";

/** The wallet purchase is done; `total` is what it was charged (the total the user confirmed). */
export function WalletSuccessPaymentPage({ total }: { total?: number }) {
  return (
    <PaymentEndScreen
      animation={{ src: assets.check, height: 112, loop: true }}
      headline="¡Tu compra se ha realizado exitosamente!"
      total={total}
    />
  );
}
