import { register } from "@/core/registry";
import type { backoffice as Backoffice } from "@/test/backoffice";
import { ProductsRepository } from "@/ui/store/repositories/ProductsRepository";

// Test support for the payment repositories against the stand-in.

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
