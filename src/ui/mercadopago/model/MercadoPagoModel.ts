import { z } from "@/core/decode/zod";

/** The reply of a Mercado Pago order: the checkout page to open. */
export const MercadoPagoModel = z.object({
  status: z.string(),
  data: z.object({
    message: z.string(),
    /** Absolute address of the checkout page of this order. */
    redirigir_url: z.string(),
  }),
});
export type MercadoPagoModel = z.infer<typeof MercadoPagoModel>;
