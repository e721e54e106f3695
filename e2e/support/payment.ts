import type { Page } from "@playwright/test";
import { paymentFormLabels, typedTexts } from "../../src/test/paymentFields";

/** Fills every field of the payment form, each with a value no other field has. */
export async function fillPaymentForm(page: Page): Promise<void> {
  for (const [label, text] of paymentFormLabels) await page.getByLabel(label, { exact: true }).fill(typedTexts[text]);
}
