/*
 * Lays out the payment form on the controllers of a `PaymentForm`. Typed texts live in those
 * controllers and not in the widget, so `onContinue` carries no values and the caller reads them
 * from the same form. The busy state also comes from the caller.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { TextFormWidget, type TextFormWidgetProps } from "@/utils/widgets/TextFormWidget";
import { StoreHeader } from "@/ui/store/widgets/StoreHeader";
import type { PaymentForm } from "../paymentForm";

export interface PaymentFormWidgetProps {
  title: string;
  /** The method's picture, beside the buyer's name and e-mail. */
  picture: ReactNode;
  /**
   * Owned by the caller, which also disposes of it; the widget only binds its fields.
   */
  form: PaymentForm;
  /** Shown between the last field and "Continuar" (the receipt of a bank transfer). */
  extra?: ReactNode;
  /**
   * Passed on to the button; `usePaymentSubmit` supplies such a flag together with a `submit` that
   * fits `onContinue`.
   */
  busy: boolean;
  onContinue: () => void;
}

/**
 * The label style is left out of the accepted props because they are spread after it and could
 * otherwise override it.
 */
function Field(props: Omit<TextFormWidgetProps, "darkLabelTextStyle">) {
  return <TextFormWidget darkLabelTextStyle {...props} />;
}

/**
 * Two cells with an 8px gap, where `first` is the first cell's share less half the gap. In a row
 * 400px wide, "60%" gives 240 - 4 = 236px, and the second cell takes the remaining 400 - 236 - 8 =
 * 156px. `minWidth: 0` lets a cell be narrower than its content, so the split holds.
 */
function Row({ children, first = "50%" }: { children: [ReactNode, ReactNode]; first?: string }) {
  return (
    <Box sx={{ display: "flex", gap: "8px", width: "92vw", mx: "auto" }}>
      <Box sx={{ flex: `0 0 calc(${first} - 4px)`, minWidth: 0 }}>{children[0]}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children[1]}</Box>
    </Box>
  );
}

/** The payment form every payment screen shares: the buyer, the shipping address and "Continuar". */
export function PaymentFormWidget({ title, picture, form, extra, busy, onContinue }: PaymentFormWidgetProps) {
  // The name and e-mail are disabled because they come from the user record and are not part of
  // `texts()`.
  return (
    <Box component="main" sx={{ height: "100%", overflowY: "auto", bgcolor: AppColors.backgroundColor, pb: 3 }}>
      <StoreHeader title={title} cart={false} />
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", width: "92vw", mx: "auto" }}>
        <Box sx={{ flexShrink: 0, display: "flex" }}>{picture}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Field controller={form.fullName} label={"\nNombre completo"} enabled={false} />
          <Field controller={form.email} label="Email" enabled={false} />
        </Box>
      </Box>
      <Row>
        <Field controller={form.pais} label="Pais" />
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
      <Field controller={form.nota} label="Nota (Opcional)" />
      <Field controller={form.direccion2} label="Dirección alternativa (Opcional)" />
      {extra}
      <Box sx={{ display: "flex", justifyContent: "center", mt: extra ? "36px" : "16px" }}>
        <ButtonWidget label="Continuar" onPress={onContinue} backgroundColor={AppColors.darkButtonColor} busy={busy} />
      </Box>
    </Box>
  );
}
