/*
 * Shows the checkout form for a purchase paid from the wallet and leaves its submission to
 * `usePaymentSubmit`. One `form` object backs both the widget and the request, so `pay` sends what
 * the fields hold when it runs. A completed `pay` and `wentThrough` end in the same success
 * screen, whose total comes from the cart passed to them.
 */
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { lazyPage } from "@/utils/widgets/lazyPage";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import type { ServerCart } from "@/ui/store/model/ServerCart";
import { WalletRepository } from "./repositories/WalletRepository";
import { usePaymentForm, usePaymentSubmit } from "@/ui/checkout/usePaymentForm";
import { PaymentFormWidget } from "@/ui/checkout/widgets/PaymentFormWidget";

const WalletSuccessPaymentPage = lazyPage(
  () => import("./WalletSuccessPaymentPage"),
  (m) => m.WalletSuccessPaymentPage,
);

/**
 * Cents become currency units here: 3250 is passed on as 32.5.
 */
const showSuccess = (sent: ServerCart) =>
  void navigation.replaceAll(() => <WalletSuccessPaymentPage total={sent.totalCents / 100} />);

/** Paying the cart from the wallet balance. */
export function WalletPaymentPage() {
  useShared(UserInfoController);
  const repository = useShared(WalletRepository);
  const form = usePaymentForm();
  const { busy, verifying, submit } = usePaymentSubmit({
    form,
    pay: async (sent) => {
      // Once charged, the success screen must not depend on the network.
      await WalletSuccessPaymentPage.preload();
      // A rejection here skips `showSuccess`, so `pay` opens the success screen only after the
      // request resolves.
      await repository.shoppingWithWallet(form.texts());
      showSuccess(sent);
    },
    wentThrough: showSuccess,
  });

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
