import Box from "@mui/material/Box";
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { useRegister } from "@/core/registry";
import { lazyPage } from "@/ui/lazyPage";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { showPaymentFailure } from "@/ui/wallet/showPaymentFailure";
import { usePaymentForm, usePaymentSubmit } from "@/ui/wallet/usePaymentForm";
import { PaymentFormWidget } from "@/ui/wallet/widgets/PaymentFormWidget";
import { NowPaymentsRepository } from "./repositories/NowPaymentsRepository";

const NowPaymentsSuccessPaymentPage = lazyPage(
  () => import("./NowPaymentsSuccessPaymentPage"),
  (m) => m.NowPaymentsSuccessPaymentPage,
);

/** Paying in crypto: the back office answers with an address and an amount to send. */
export function NowPaymentsPage() {
  useRegister(() => new UserInfoController());
  const repository = useRegister(() => new NowPaymentsRepository());
  const form = usePaymentForm();
  const { busy, submit } = usePaymentSubmit(async () => {
    const reply = await repository.nowPayments(...form.requestArguments());
    if (reply.status !== "success") return;
    const data = reply.data;
    // Without the payment instructions there is nothing to show.
    if (!data) {
      showPaymentFailure();
      return;
    }
    void navigation.replaceAll(() => (
      <NowPaymentsSuccessPaymentPage
        walletAddress={data.wallet_address}
        amount={String(data.total)}
        currency={data.moneda}
      />
    ));
  });

  return (
    <PaymentFormWidget
      title="Pagar con NOW Payments"
      picture={
        <Box
          component="img"
          src={assets.nowPayments}
          alt=""
          sx={{
            width: 120,
            height: 120,
            objectFit: "cover",
            borderRadius: "16px",
            boxShadow: "0 2px 8px rgba(0, 0, 0, 0.15)",
          }}
        />
      }
      form={form}
      busy={busy}
      onContinue={submit}
    />
  );
}
