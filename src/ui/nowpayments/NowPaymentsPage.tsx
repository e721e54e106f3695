/*
 * Collects the payment form, requests the crypto payment and replaces the form with a result
 * screen. A reply with data leads to the address and amount; a reply without it, or a failed call
 * whose purchase turns out to be registered, leads to the in-process screen.
 */
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { lazyPage } from "@/utils/widgets/lazyPage";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import type { ServerCart } from "@/ui/store/model/ServerCart";
import { usePaymentForm, usePaymentSubmit } from "@/ui/checkout/usePaymentForm";
import { PaymentFormWidget } from "@/ui/checkout/widgets/PaymentFormWidget";
import { NowPaymentsRepository } from "./repositories/NowPaymentsRepository";

const NowPaymentsSuccessPaymentPage = lazyPage(
  () => import("./NowPaymentsSuccessPaymentPage"),
  (m) => m.NowPaymentsSuccessPaymentPage,
);
const NowPaymentsInProcessPage = lazyPage(
  () => import("./NowPaymentsSuccessPaymentPage"),
  (m) => m.NowPaymentsInProcessPage,
);

// The request is registered, but what to pay and where did not reach the app.
const showInProcess = (sent: ServerCart) =>
  void navigation.replaceAll(() => <NowPaymentsInProcessPage total={sent.totalCents / 100} />);

/** Paying in crypto: the back office answers with an address and an amount to send. */
export function NowPaymentsPage() {
  useShared(UserInfoController);
  const repository = useShared(NowPaymentsRepository);
  const form = usePaymentForm();
  const { busy, verifying, submit } = usePaymentSubmit({
    form,
    pay: async (sent) => {
      // Both result screens are loaded before the request. If their code cannot be fetched, this
      // rejects while nothing has been registered yet.
      await Promise.all([NowPaymentsSuccessPaymentPage.preload(), NowPaymentsInProcessPage.preload()]);
      const reply = await repository.nowPayments(form.texts());
      const data = reply.data;
      // A reply without data is not a failure: the request was registered, so raising here would
      // wrongly invite a second purchase.
      if (!data) {
        showInProcess(sent);
        return;
      }
      // Replaces the whole stack, so going back cannot return to the form of a purchase already
      // registered.
      void navigation.replaceAll(() => (
        <NowPaymentsSuccessPaymentPage
          walletAddress={data.wallet_address}
          amount={String(data.total)}
          currency={data.moneda}
          total={sent.totalCents / 100}
        />
      ));
    },
    wentThrough: showInProcess,
  });

  return (
    <PaymentFormWidget
      title="Pagar con NOW Payments"
      picture={{ src: assets.nowPayments, framed: true }}
      form={form}
      busy={busy}
      verifying={verifying}
      onContinue={submit}
    />
  );
}
