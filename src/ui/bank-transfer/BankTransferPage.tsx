import AttachFileRounded from "@mui/icons-material/AttachFileRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { assets } from "@/constants/assets";
import { _formatFileSize } from "@/core/format/formatFileSize";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { useRegister } from "@/core/registry";
import { uploadLimits } from "@/core/uploadLimits";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { PlatformError } from "@/platform/PlatformError";
import { lazyPage } from "@/ui/lazyPage";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { usePaymentForm, usePaymentSubmit } from "@/ui/checkout/usePaymentForm";
import { PaymentFormWidget } from "@/ui/checkout/widgets/PaymentFormWidget";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { showFailureBanner } from "@/utils/widgets/failureBanner";
import { refuseOversized } from "@/utils/widgets/refuseOversized";
import { BankTransferRepository } from "./repositories/BankTransferRepository";

const BankTransferSuccessPaymentPage = lazyPage(
  () => import("./BankTransferSuccessPaymentPage"),
  (m) => m.BankTransferSuccessPaymentPage,
);

const showSuccess = () => void navigation.replaceAll(() => <BankTransferSuccessPaymentPage />);

/** Pictures a receipt may be. */
export const RECEIPT_EXTENSIONS = ["jpg", "jpeg", "png", "webp", "gif"] as const;

interface Receipt {
  file: PickedFile;
  /** The part of the file's name after its last "/". */
  displayName: string;
  sizeLabel: string;
}

function ReceiptArea({
  receipt,
  onPick,
  onDelete,
}: {
  receipt: Receipt | null;
  onPick: () => void;
  onDelete: () => void;
}) {
  if (!receipt) {
    return (
      <ButtonBase
        onClick={onPick}
        sx={{ display: "flex", gap: "8px", justifyContent: "flex-start", py: "8px", borderRadius: "8px" }}
      >
        <AttachFileRounded aria-hidden="true" sx={{ color: AppColors.gray4 }} />
        <Box component="span" sx={AppTypography.textMediumBold}>
          Subir archivo
        </Box>
      </ButtonBase>
    );
  }
  return (
    <Box>
      <Box sx={AppTypography.textSemiMedium}>Archivo seleccionado:</Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mt: "6px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              ...AppTypography.textMediumBold,
              overflowWrap: "anywhere",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {receipt.displayName}
          </Box>
          <Box sx={{ ...AppTypography.textSemiMediumGray, color: AppColors.gray4 }}>{receipt.sizeLabel}</Box>
        </Box>
        <IconButton aria-label="Quitar archivo" onClick={onDelete} sx={{ color: AppColors.errorColor }}>
          <DeleteOutlineRounded />
        </IconButton>
      </Box>
    </Box>
  );
}

/** Paying by a bank transfer made outside the app, with a picture of its receipt. */
export function BankTransferPage() {
  useRegister(() => new UserInfoController());
  const repository = useRegister(() => new BankTransferRepository());
  const form = usePaymentForm();
  const [receipt, setReceipt] = useState<Receipt | null>(null);

  const pick = async () => {
    try {
      const file = await filePicker.get().pickFile(RECEIPT_EXTENSIONS);
      // A receipt the back office would refuse is not taken; the one chosen before stays.
      if (!file || refuseOversized(file, uploadLimits.receipt)) return;
      setReceipt({ file, displayName: file.name.split("/").pop() ?? file.name, sizeLabel: _formatFileSize(file.size) });
    } catch (error) {
      debugLog("pickFile: " + errorText(error));
    }
  };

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
      picture={
        <Box component="img" src={assets.bankTransfer} alt="" sx={{ width: 120, height: 120, objectFit: "contain" }} />
      }
      form={form}
      extra={
        <Box sx={{ width: "92vw", mx: "auto", mt: "36px" }}>
          <ReceiptArea receipt={receipt} onPick={() => void pick()} onDelete={() => setReceipt(null)} />
        </Box>
      }
      busy={busy}
      verifying={verifying}
      onContinue={submit}
    />
  );
}
