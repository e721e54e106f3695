import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { Form } from "@/utils/widgets/Form";
import { TextFormWidget, type TextFormWidgetProps } from "@/utils/widgets/TextFormWidget";
import { StoreHeader } from "@/ui/store/widgets/StoreHeader";
import type { PaymentForm } from "../paymentForm";

export interface PaymentFormWidgetProps {
  title: string;
  /**
   * The method's picture, 120 wide (and as high unless `height` says otherwise), beside the buyer's
   * name and e-mail; `framed` gives it rounded corners and a soft shadow.
   */
  picture: { src: string; height?: number; framed?: boolean };
  /**
   * Must stay the same instance for the life of the screen, as the one from `usePaymentForm` does:
   * a new one on each draw would drop what was typed.
   */
  form: PaymentForm;
  /** Shown between the last field and "Continuar" (the receipt of a bank transfer). */
  extra?: ReactNode;
  /**
   * Reaches only the button; the fields are not disabled by it.
   */
  busy: boolean;
  /** A payment whose reply was lost is being checked: the form waits, as typed, underneath. */
  verifying?: boolean;
  onContinue: () => void;
}

export const VERIFYING_TEXT = "Verificando tu pago…";

/**
 * The status role makes screen readers announce the text when it appears, and the spinner is
 * hidden from them as it adds nothing to it.
 */
function Verifying({ title }: { title: string }) {
  return (
    <Box
      component="main"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.backgroundColor }}
    >
      <StoreHeader title={title} cart={false} />
      <Box
        role="status"
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: "16px",
          px: "4vw",
          textAlign: "center",
        }}
      >
        <CircularProgress aria-hidden="true" />
        <Box sx={AppTypography.textMedium}>{VERIFYING_TEXT}</Box>
      </Box>
    </Box>
  );
}

/**
 * The flag comes before the spread, so a caller's value would win; leaving it out of the props
 * type is what keeps all labels alike.
 */
function Field(props: Omit<TextFormWidgetProps, "darkLabelTextStyle">) {
  return <TextFormWidget darkLabelTextStyle {...props} />;
}

/** Two fields side by side; one above the other where the row is under 18 em (a large text size). */
// Stryker disable next-line StringLiteral: layout, as the sx props are left to the screenshots
function Row({ children, first = "50%" }: { children: [ReactNode, ReactNode]; first?: string }) {
  return (
    <Box sx={{ width: "92vw", mx: "auto", containerType: "inline-size" }}>
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: `calc(${first} - 4px) minmax(0, 1fr)`,
          columnGap: "8px",
          "& > *": { minWidth: 0 },
          "@container (max-width: 18em)": { gridTemplateColumns: "minmax(0, 1fr)" },
        }}
      >
        <Box>{children[0]}</Box>
        <Box>{children[1]}</Box>
      </Box>
    </Box>
  );
}

/** The payment form every payment screen shares: the buyer, the shipping address and "Continuar". */
export function PaymentFormWidget({
  title,
  picture,
  form,
  extra,
  busy,
  verifying,
  onContinue,
}: PaymentFormWidgetProps) {
  if (verifying) return <Verifying title={title} />;
  return (
    <Box component="main" sx={{ height: "100%", overflowY: "auto", bgcolor: AppColors.backgroundColor, pb: 3 }}>
      <StoreHeader title={title} cart={false} />
      {/* The buyer's name and e-mail go below the picture where they would be under 10 em wide. */}
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px", width: "92vw", mx: "auto" }}>
        <Box sx={{ flexShrink: 0, display: "flex" }}>
          <Box
            component="img"
            src={picture.src}
            alt=""
            sx={{
              width: 120,
              height: picture.height ?? 120,
              objectFit: picture.framed ? "cover" : "contain",
              ...(picture.framed && { borderRadius: "16px", boxShadow: "0 2px 8px rgba(0, 0, 0, 0.15)" }),
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: "min(100%, 10em)" }}>
          <Field controller={form.fullName} label={"\nNombre completo"} enabled={false} />
          <Field controller={form.email} label="Email" enabled={false} />
        </Box>
      </Box>
      {/* The delivery fields an order needs: each one left empty shows itself when "Continuar" is pressed. */}
      <Form controller={form.delivery}>
        <Row>
          <Field controller={form.pais} label="País" />
          <Field controller={form.departamento} label="Departamento" />
        </Row>
        <Row>
          <Field controller={form.ciudad} label="Ciudad" />
          <Field controller={form.movil} label="Móvil" textInputType="phone" />
        </Row>
        <Row first="60%">
          <Field controller={form.direccion} label="Dirección" />
          <Field controller={form.codigo} label="Código postal" textInputType="phone" />
        </Row>
      </Form>
      <Field controller={form.nota} label="Nota (Opcional)" />
      <Field controller={form.direccion2} label="Dirección alternativa (Opcional)" />
      {extra}
      <Box sx={{ display: "flex", justifyContent: "center", mt: extra ? "36px" : "16px" }}>
        <ButtonWidget label="Continuar" onPress={onContinue} backgroundColor={AppColors.darkButtonColor} busy={busy} />
      </Box>
    </Box>
  );
}
