/*
 * Shows the outcome of a crypto payment request: the amount and wallet address to pay to, or a
 * note that they did not arrive. The address appears as a QR code and as text and can be handed to
 * the share sheet, all from the same string. Sharing is a convenience: when it fails, the address
 * stays readable on the screen. The in-process variant builds on the checkout's common screen and
 * takes only its note from here.
 */
import Box from "@mui/material/Box";
import { QRCodeSVG } from "qrcode.react";
import { assets } from "@/constants/assets";
import { debugLog, errorText } from "@/core/log";
import { shareSheet } from "@/platform/share";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import { FinishButton, InProcessScreen, PaymentAnimation, PaymentHeadline } from "@/ui/checkout/widgets/PaymentSuccess";

/**
 * Points to support because the app has nothing else to offer: without the address and the amount
 * the user cannot pay. The page tests look the text up through this constant.
 */
export const PAYMENT_DATA_MISSING =
  "No recibimos la dirección de wallet ni el monto a enviar. Escríbenos desde Tickets/Soporte para completar tu pago.";

export interface NowPaymentsSuccessPaymentPageProps {
  /**
   * Used unchanged for the QR code, the visible text and sharing; any formatting added to it would
   * end up in what the user pays to.
   */
  walletAddress: string;
  /** The whole amount, as decimal text. */
  amount: string;
  /**
   * The coin's code as the server sends it, such as "USDT"; it is shown after the amount, as in
   * "33 USDT".
   */
  currency: string;
}

/**
 * Hands the address to the platform's share sheet and confirms only the "copied" outcome, which
 * would otherwise pass unseen. It never rejects, so the button can call it without waiting.
 */
async function shareAddress(address: string): Promise<void> {
  try {
    // Getting the sheet is inside the try as well, so an error raised there is treated like a
    // failed share.
    const outcome = await shareSheet.get().shareText(address);
    // Where there is no share sheet the address was copied: say so.
    if (outcome === "copied") {
      CustomSnackbar.show(
        <ContentCopyRounded />,
        "La dirección de wallet está en tu portapapeles.",
        "Dirección copiada",
        {
          backgroundColor: AppColors.secondaryColor,
        },
      );
    }
  } catch (error) {
    // Logged only; no banner appears.
    debugLog("shareText: " + errorText(error));
  }
}

/** The crypto payment is requested: how much to send, and where. */
export function NowPaymentsSuccessPaymentPage({ walletAddress, amount, currency }: NowPaymentsSuccessPaymentPageProps) {
  // A scrolling column in which an empty box takes up the spare height. That pushes the finish
  // button to the bottom of a tall screen and still leaves 24px above it on a short one. The QR
  // code is drawn at 320 but styled to its container's width, so it shrinks with a narrow screen
  // and stays square.
  return (
    <Box
      component="main"
      sx={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", pt: 3 }}
    >
      <PaymentAnimation src={assets.load} height={66} loop={false} />
      <PaymentHeadline text="Tu compra se registro y se encuentra en proceso" />
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "baseline", mt: "12px" }}>
        <Box component="span" sx={{ ...AppTypography.textSmall, fontSize: "1rem", whiteSpace: "pre" }}>
          {"Total: "}
        </Box>
        <Box component="span" sx={{ ...AppTypography.textSemiMediumGray, color: AppColors.gray4, fontSize: "1rem" }}>
          {amount + " " + currency}
        </Box>
      </Box>
      <Box
        component="section"
        aria-labelledby="wallet-address-heading"
        sx={{
          width: "92vw",
          mt: "16px",
          p: "16px",
          border: `1px solid ${AppColors.borderColor}`,
          borderRadius: "12px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "12px",
        }}
      >
        <Box component="h2" id="wallet-address-heading" sx={{ ...AppTypography.textMediumBold, fontWeight: 700, m: 0 }}>
          Dirección de wallet
        </Box>
        <Box sx={{ width: "100%", maxWidth: 320 }}>
          <QRCodeSVG
            value={walletAddress}
            size={320}
            marginSize={2}
            title="Código QR de la dirección de wallet"
            role="img"
            aria-label="Código QR de la dirección de wallet"
            style={{ width: "100%", height: "auto", display: "block" }}
          />
        </Box>
        <Box
          sx={{
            ...AppTypography.textSemiMediumGray,
            color: AppColors.gray4,
            width: "100%",
            textAlign: "center",
            overflowWrap: "anywhere",
            border: `1px solid ${AppColors.borderColor}`,
            borderRadius: "8px",
            p: "8px",
          }}
        >
          {walletAddress}
        </Box>
        <ButtonWidget
          label="Copiar o compartir"
          onPress={() => void shareAddress(walletAddress)}
          backgroundColor={AppColors.darkButtonColor}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: "24px" }} />
      <Box
        sx={{
          width: "100%",
          display: "flex",
          justifyContent: "center",
          pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
        }}
      >
        <FinishButton />
      </Box>
    </Box>
  );
}

/** The crypto payment is requested, but the address and amount to pay did not reach the app. */
export function NowPaymentsInProcessPage() {
  return <InProcessScreen note={PAYMENT_DATA_MISSING} />;
}
