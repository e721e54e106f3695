import { register } from "@/core/registry";
import type { backoffice as Backoffice } from "@/test/backoffice";
import type { PaymentFormTexts } from "@/ui/checkout/paymentForm";
import { ProductsRepository } from "@/ui/store/repositories/ProductsRepository";

// Test support for the payment repositories against the stand-in.

/**
 * A payment form filled in full, each field with a value no other field has (so a value sent under
 * another field's key shows), one of them with blanks at its ends (sent as typed).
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

/** Puts one "Omega 3 Premium" in the signed-in user's server cart, so there is something to pay. */
export async function putOmegaInCart(): Promise<void> {
  await register(new ProductsRepository()).addToCart({
    title: "Omega 3 Premium",
    imageUrl: "",
    priceLabel: "$ $32.50",
    id: 102,
    quantity: 1,
    cartLineId: null,
  });
}

/** The JSON body of the last request the stand-in took at `path`; empty when it was none. */
export async function lastJsonBody(backoffice: typeof Backoffice, path: string): Promise<Record<string, unknown>> {
  const request = await backoffice.lastRequest(path);
  return request?.body.kind === "json" ? (request.body.value as Record<string, unknown>) : {};
}
