import { shared } from "@/core/registry";
import type { backoffice as Backoffice } from "@/test/backoffice";
import { CartQueryModel } from "@/ui/store/model/CartQueryModel";
import { ProductsRepository } from "@/ui/store/repositories/ProductsRepository";

// Test support for the payment repositories against the stand-in.

/** Puts one "Omega 3 Premium" in the signed-in user's server cart, so there is something to pay. */
export async function putOmegaInCart(): Promise<void> {
  await shared(ProductsRepository).addToCart({
    title: "Omega 3 Premium",
    imageUrl: "",
    priceLabel: "$ 32.50",
    id: 102,
    quantity: 1,
    cartLineId: null,
  });
}

/** A server cart of `lines` lines (one "Omega 3" each), as the check after a lost payment reply reads it. */
export function serverCartOf(lines: number): CartQueryModel {
  return CartQueryModel.parse({
    status: "success",
    data: {
      carrito: Array.from({ length: lines }, (_, index) => ({
        id: 9001 + index,
        producto: "Omega 3",
        precio: "32.50",
        idproducto: 102,
        cantidad: 1,
        total: "32.50",
        iva: null,
        info: "",
        puntos: "0",
        descuento: "0.00",
      })),
    },
  });
}

/** The JSON body of the last request the stand-in took at `path`; empty when it was none. */
export async function lastJsonBody(backoffice: typeof Backoffice, path: string): Promise<Record<string, unknown>> {
  const request = await backoffice.lastRequest(path);
  return request?.body.kind === "json" ? (request.body.value as Record<string, unknown>) : {};
}
