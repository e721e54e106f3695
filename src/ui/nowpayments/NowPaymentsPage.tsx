/*
 * Sends a crypto payment request built from the shared payment form and replaces the whole
 * navigation stack with the outcome. The form hook supplies the typed texts, the submit hook wraps
 * the request and reports its progress, and the status and data of the decoded reply choose the
 * next screen.
 */
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { useRegister } from "@/core/registry";
import { lazyPage } from "@/ui/lazyPage";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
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
const showInProcess = () => void navigation.replaceAll(() => <NowPaymentsInProcessPage />);

/** Paying in crypto: the back office answers with an address and an amount to send. */
export function NowPaymentsPage() {
  useRegister(() => new UserInfoController());
  const repository = useRegister(() => new NowPaymentsRepository());
  const form = usePaymentForm();
  const { busy, verifying, submit } = usePaymentSubmit(async () => {
    // Both result screens are fetched before the request goes out. A preload that rejects ends the
    // submit here, before any payment is requested.
    await Promise.all([NowPaymentsSuccessPaymentPage.preload(), NowPaymentsInProcessPage.preload()]);
    const reply = await repository.nowPayments(form.texts());
    // Any other reply has shown why.
    if (reply.status !== "success") return;
    // Held in a const so that the null check below still narrows it inside the render callback.
    const data = reply.data;
    // The model accepts a success without data and decodes it as null.
    if (!data) {
      showInProcess();
      return;
    }
    void navigation.replaceAll(() => (
      <NowPaymentsSuccessPaymentPage
        walletAddress={data.wallet_address}
        amount={String(data.total)}
        currency={data.moneda}
      />
    ));
  }, showInProcess);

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
