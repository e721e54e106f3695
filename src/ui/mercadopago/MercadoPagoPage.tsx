import { useState } from "react";
import { assets } from "@/constants/assets";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { lazyPage, PageProgress } from "@/utils/widgets/lazyPage";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { usePaymentForm, usePaymentSubmit } from "@/ui/checkout/usePaymentForm";
import { PaymentFormWidget } from "@/ui/checkout/widgets/PaymentFormWidget";
import { MercadoPagoRepository } from "./repositories/MercadoPagoRepository";
import { openWebView } from "./openWebView";

const MercadoPagoSuccessPaymentPage = lazyPage(
  () => import("./MercadoPagoSuccessPaymentPage"),
  (m) => m.MercadoPagoSuccessPaymentPage,
);

export const CHECKOUT_LINK_LOST =
  "No recibimos el enlace de pago de Mercado Pago. Escríbenos desde Tickets/Soporte para completar tu pago.";

/** How long after the checkout page was opened the app moves on to the in-process screen. */
export const CHECKOUT_WAIT_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Paying through Mercado Pago's own checkout page. */
export function MercadoPagoPage() {
  useShared(UserInfoController);
  const repository = useShared(MercadoPagoRepository);
  const form = usePaymentForm();
  const [sending, setSending] = useState(false);

  const { busy, verifying, submit } = usePaymentSubmit({
    form,
    pay: async (sent) => {
      const texts = form.texts();
      await MercadoPagoSuccessPaymentPage.preload();
      setSending(true);
      let reply;
      try {
        reply = await repository.mercadopagoPayment(texts);
      } finally {
        setSending(false);
      }
      await openWebView(reply.data.redirigir_url).catch((error: unknown) =>
        debugLog("openWebView: " + errorText(error)),
      );
      // The button stays busy meanwhile, so the order is not placed twice.
      await wait(CHECKOUT_WAIT_MS);
      void navigation.replaceAll(() => <MercadoPagoSuccessPaymentPage total={sent.totalCents / 100} />);
    },
    // The order exists, but the checkout address was in a reply that never came.
    wentThrough: (sent) =>
      void navigation.replaceAll(() => (
        <MercadoPagoSuccessPaymentPage note={CHECKOUT_LINK_LOST} total={sent.totalCents / 100} />
      )),
  });

  if (sending) return <PageProgress />;
  return (
    <PaymentFormWidget
      title="Pagar con Mercado Pago"
      picture={{ src: assets.mercadoPago }}
      form={form}
      busy={busy}
      verifying={verifying}
      onContinue={submit}
    />
  );
}
