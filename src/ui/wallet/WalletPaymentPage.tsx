/*
 * Collects the buyer's details in the shared checkout form and charges the cart to the wallet.
 * Pressing continue runs the callback given to usePaymentSubmit, whose busy and verifying flags go
 * back into the form widget.
 */
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { useRegister } from "@/core/registry";
import { lazyPage } from "@/ui/lazyPage";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { WalletRepository } from "./repositories/WalletRepository";
import { usePaymentForm, usePaymentSubmit } from "@/ui/checkout/usePaymentForm";
import { PaymentFormWidget } from "@/ui/checkout/widgets/PaymentFormWidget";

const WalletSuccessPaymentPage = lazyPage(
  () => import("./WalletSuccessPaymentPage"),
  (m) => m.WalletSuccessPaymentPage,
);

const showSuccess = () => void navigation.replaceAll(() => <WalletSuccessPaymentPage />);

/** Paying the cart from the wallet balance. */
export function WalletPaymentPage() {
  useRegister(() => new UserInfoController());
  const repository = useRegister(() => new WalletRepository());
  const form = usePaymentForm();
  // The preload comes before the charge, so if it rejects no payment is sent. showSuccess is also
  // handed over as the second argument, for a payment whose reply was lost but which the server
  // cart shows as done.
  const { busy, verifying, submit } = usePaymentSubmit(async () => {
    // Once charged, the success screen must not depend on the network.
    await WalletSuccessPaymentPage.preload();
    const reply = await repository.shoppingWithWallet(form.texts());
    if (reply.status === "success") showSuccess();
  }, showSuccess);

  return (
    <PaymentFormWidget
      title="Pagar con Billetera"
      picture={{ src: assets.wallet, height: 80 }}
      form={form}
      busy={busy}
      verifying={verifying}
      onContinue={submit}
    />
  );
}
