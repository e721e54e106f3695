import type { Page } from "@playwright/test";

/** The payment form's fields, each filled with a value no other field has, so a swap shows. */
export const paymentFormValues: ReadonlyArray<readonly [label: string, value: string]> = [
  ["Pais", "Colombia"],
  ["Departamento", "Antioquia"],
  ["Ciudad", "Medellín"],
  ["Móvil", "3001234567"],
  ["Dirección", "Calle 45 # 12-30"],
  ["Código postal", "050021"],
  ["Nota (Opcional)", "Timbre dañado"],
  ["Dirección alternativa (Opcional)", "Torre 2, apto 301"],
];

export async function fillPaymentForm(page: Page): Promise<void> {
  for (const [label, value] of paymentFormValues) await page.getByLabel(label, { exact: true }).fill(value);
}
