import Box from "@mui/material/Box";
import { useState } from "react";
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { useRegister } from "@/core/registry";
import { uploadLimits } from "@/core/uploadLimits";
import { PlatformError } from "@/platform/PlatformError";
import { lazyPage } from "@/ui/lazyPage";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { usePaymentForm, usePaymentSubmit } from "@/ui/checkout/usePaymentForm";
import { PaymentFormWidget } from "@/ui/checkout/widgets/PaymentFormWidget";
import { type Attachment, AttachmentFieldWidget } from "@/utils/widgets/AttachmentFieldWidget";
import { showFailureBanner } from "@/utils/widgets/failureBanner";
import { BankTransferRepository } from "./repositories/BankTransferRepository";

const BankTransferSuccessPaymentPage = lazyPage(
  () => import("./BankTransferSuccessPaymentPage"),
  (m) => m.BankTransferSuccessPaymentPage,
);

const showSuccess = () => void navigation.replaceAll(() => <BankTransferSuccessPaymentPage />);

/** Pictures a receipt may be: what the back office reads, phone photos (HEIC) included; not PDF. */
export const RECEIPT_EXTENSIONS = ["jpg", "jpeg", "png", "webp", "gif", "heic", "heif"] as const;

/** Paying by a bank transfer made outside the app, with a picture of its receipt. */
export function BankTransferPage() {
  useRegister(() => new UserInfoController());
  const repository = useRegister(() => new BankTransferRepository());
  const form = usePaymentForm();
  const [receipt, setReceipt] = useState<Attachment | null>(null);

  const { busy, verifying, submit } = usePaymentSubmit(async () => {
    if (!receipt) {
      showFailureBanner("Sube la imagen de tu transferencia para continuar.", "Falta el comprobante");
      return;
    }
    await BankTransferSuccessPaymentPage.preload();
    let reply;
    try {
      reply = await repository.bankTransfer(form.texts(), receipt.file);
    } catch (error) {
      // The file could not be read: nothing was sent.
      if (!(error instanceof PlatformError)) throw error;
      showFailureBanner("No se pudo leer el archivo elegido. Vuelve a subirlo.", "Comprobante no disponible");
      return;
    }
    // Any other reply has shown why.
    if (reply.status === "success") showSuccess();
  }, showSuccess);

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
