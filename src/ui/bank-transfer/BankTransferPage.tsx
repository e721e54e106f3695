/*
 * Collects the buyer data and a receipt picture, sends both as one payment and ends on a success
 * screen. The receipt lives in component state, first filled from PaymentDraft and later changed
 * by the attachment field. The continue button runs `submit` from usePaymentSubmit, which is given
 * `ready` to refuse a missing receipt and `pay` to upload through BankTransferRepository. Both
 * `pay` and `wentThrough` finish in showSuccess, so either path lands on the same screen with the
 * cart's total.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { uploadLimits } from "@/core/uploadLimits";
import { PlatformError } from "@/platform/PlatformError";
import { lazyPage } from "@/utils/widgets/lazyPage";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { PaymentDraft } from "@/ui/checkout/PaymentDraft";
import { usePaymentForm, usePaymentSubmit } from "@/ui/checkout/usePaymentForm";
import type { ServerCart } from "@/ui/store/model/ServerCart";
import { PaymentFormWidget } from "@/ui/checkout/widgets/PaymentFormWidget";
import { type Attachment, AttachmentFieldWidget } from "@/utils/widgets/AttachmentFieldWidget";
import { showFailureBanner } from "@/utils/widgets/failureBanner";
import { BankTransferRepository } from "./repositories/BankTransferRepository";

const BankTransferSuccessPaymentPage = lazyPage(
  () => import("./BankTransferSuccessPaymentPage"),
  (m) => m.BankTransferSuccessPaymentPage,
);

/**
 * The total goes from cents to units here: 12550 cents are shown as 125.5.
 */
const showSuccess = (sent: ServerCart) =>
  void navigation.replaceAll(() => <BankTransferSuccessPaymentPage total={sent.totalCents / 100} />);

/** Pictures a receipt may be: what the back office reads, phone photos (HEIC) included; not PDF. */
export const RECEIPT_EXTENSIONS = ["jpg", "jpeg", "png", "webp", "gif", "heic", "heif"] as const;

/** Paying by a bank transfer made outside the app, with a picture of its receipt. */
export function BankTransferPage() {
  useShared(UserInfoController);
  const repository = useShared(BankTransferRepository);
  const form = usePaymentForm();
  const draft = useShared(PaymentDraft);
  // Passed as a function so that takeReceipt runs when the state is first set up, not on each
  // render.
  const [receipt, setReceipt] = useState<Attachment | null>(() => draft.takeReceipt());

  const { busy, verifying, submit } = usePaymentSubmit({
    form,
    ready: () => {
      if (receipt) return true;
      showFailureBanner("Sube la imagen de tu transferencia para continuar.", "Falta el comprobante");
      return false;
    },
    receipt,
    pay: async (sent) => {
      // Narrows the type for `receipt.file` below; `ready` has already told the buyer about a
      // missing receipt.
      if (!receipt) return;
      // Awaited before the upload, so if the success screen cannot be loaded the payment is not
      // sent at all.
      await BankTransferSuccessPaymentPage.preload();
      try {
        await repository.bankTransfer(form.texts(), receipt.file);
      } catch (error) {
        // The file could not be read: nothing was sent.
        if (!(error instanceof PlatformError)) throw error;
        showFailureBanner("No se pudo leer el archivo elegido. Vuelve a subirlo.", "Comprobante no disponible");
        return;
      }
      showSuccess(sent);
    },
    wentThrough: showSuccess,
  });

  return (
    <PaymentFormWidget
      title="Pagar con Transferencia bancaria"
      picture={{ src: assets.bankTransfer }}
      form={form}
      extra={
        <Box sx={{ width: "92vw", mx: "auto", mt: "36px" }}>
          <AttachmentFieldWidget
            attachment={receipt}
            onChange={setReceipt}
            accepts={{ extensions: RECEIPT_EXTENSIONS, limitBytes: uploadLimits.receipt }}
            look="form"
          />
        </Box>
      }
      busy={busy}
      verifying={verifying}
      onContinue={submit}
    />
  );
}
