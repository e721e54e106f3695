import Box from "@mui/material/Box";
import { assets } from "@/constants/assets";
import { formatAmount } from "@/core/format/numbers";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AnimationPlayer } from "@/utils/widgets/AnimationPlayer";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";

/** The success screens' animation. */
export function PaymentAnimation({ src, height, loop }: { src: string; height: number; loop: boolean }) {
  return (
    <Box aria-hidden="true" sx={{ height, display: "flex", justifyContent: "center" }}>
      <AnimationPlayer src={src} loop={loop} style={{ height, width: height }} />
    </Box>
  );
}

/** The big centred headline of a success screen. */
export function PaymentHeadline({ text }: { text: string }) {
  return (
    <Box component="h1" sx={{ ...AppTypography.textBig, fontSize: "1.5rem", textAlign: "center", m: 0, px: "4vw" }}>
      {text}
    </Box>
  );
}

/** "Total: " and what is to be paid, centred under a success screen's headline. */
export function PaymentTotal({ text }: { text: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "baseline", mt: "12px" }}>
      <Box component="span" sx={{ ...AppTypography.textSmall, fontSize: "1rem", whiteSpace: "pre" }}>
        {"Total: "}
      </Box>
      <Box component="span" sx={{ ...AppTypography.textSemiMediumGray, color: AppColors.gray4, fontSize: "1rem" }}>
        {text}
      </Box>
    </Box>
  );
}

/** An amount of the cart as the cart and the confirmation write it: "$ 1,234.50". */
export const cartAmountText = (amount: number): string => "$ " + formatAmount(amount);

function PaymentWaitNote() {
  return (
    <Box
      component="p"
      sx={{
        ...AppTypography.textSemiMediumGray,
        color: AppColors.gray4,
        textAlign: "center",
        m: 0,
        mt: "8px",
        px: "4vw",
      }}
    >
      Por favor espera a la confirmación de tu pago.
    </Box>
  );
}

/** "Finalizar": back home, with a fresh stack (and so an empty app cart). */
export function FinishButton() {
  return (
    <ButtonWidget
      label="Finalizar"
      onPress={() => void navigation.replaceAll(() => namedScreen("DashboardPage"))}
      backgroundColor={AppColors.secondaryColor}
      // White on this light blue is hard to read; the dark text keeps the button's colour.
      labelStyle={AppTypography.textMediumBold}
    />
  );
}

export interface PaymentEndScreenProps {
  animation: { src: string; height: number; loop: boolean };
  headline: string;
  /** Says the payment is still to be confirmed. */
  wait?: boolean;
  /** What is missing, when the reply that carried the next step was lost. */
  note?: string;
  /** What the purchase comes to: the total the user confirmed. */
  total?: number;
}

/** A payment's last screen, centred: its animation, its headline and "Finalizar". */
export function PaymentEndScreen({ animation, headline, wait = false, note, total }: PaymentEndScreenProps) {
  return (
    <Box
      component="main"
      sx={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center" }}
    >
      <PaymentAnimation {...animation} />
      <PaymentHeadline text={headline} />
      {total !== undefined && <PaymentTotal text={cartAmountText(total)} />}
      {wait && <PaymentWaitNote />}
      {note && (
        <Box component="p" sx={{ ...AppTypography.textSemiMedium, textAlign: "center", m: 0, mt: "16px", px: "4vw" }}>
          {note}
        </Box>
      )}
      <Box sx={{ mt: "32px", width: "100%", display: "flex", justifyContent: "center" }}>
        <FinishButton />
      </Box>
    </Box>
  );
}

/** The in-process screen of an order the back office registered and confirms later. */
export function InProcessScreen({ note, total }: { note?: string; total?: number }) {
  return (
    <PaymentEndScreen
      animation={{ src: assets.load, height: 66, loop: false }}
      headline="Tu compra se registró y se encuentra en proceso"
      wait
      note={note}
      total={total}
    />
  );
}
