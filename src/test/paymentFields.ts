import type { PaymentFormTexts } from "@/ui/checkout/paymentForm";

// Plain data (no app code), so the e2e tests share it.

/** The payment form's editable fields in screen order: each label and the text it fills. */
export const paymentFormLabels: ReadonlyArray<readonly [label: string, text: keyof PaymentFormTexts]> = [
  ["País", "pais"],
  ["Departamento", "departamento"],
  ["Ciudad", "ciudad"],
  ["Móvil", "phone"],
  ["Dirección", "address"],
  ["Código postal", "codigo"],
  ["Nota (Opcional)", "nota"],
  ["Dirección alternativa (Opcional)", "address2"],
];

/**
 * A payment form filled in full, each field with a value no other field has (so a value sent under
 * another field's key shows), one of them with a blank at its start (sent as typed).
 */
export const typedTexts: PaymentFormTexts = {
  address: " Calle 45 # 12-30",
  address2: "Torre 2, apto 301",
  ciudad: "Medellín",
  codigo: "050021",
  pais: "Colombia",
  nota: "Timbre dañado",
  phone: "3001234567",
  departamento: "Antioquia",
};

/**
 * What the back office must receive when the demo affiliate (id 57) pays with `typedTexts`, keys
 * in its order. Written out, not derived from the code under test.
 */
export const sentPaymentFields = (radio: string): Array<[string, string | number]> => [
  ["iduser", 57],
  ["names", "Laura"],
  ["last_names", "Gómez Pardo"],
  ["address", " Calle 45 # 12-30"],
  ["departamento", "Antioquia"],
  ["ciudad", "Medellín"],
  ["codigo", "050021"],
  ["user_email", "afiliado@velantra.test"],
  ["country", "Colombia"],
  ["phone", "3001234567"],
  ["radio", radio],
  ["nota", "Timbre dañado"],
  ["address2", "Torre 2, apto 301"],
];
