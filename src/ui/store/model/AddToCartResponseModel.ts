/*
 * Decodes the reply to adding a product; the cart keeps `idcarrito` as the line's `cartLineId`.
 */
import { z } from "@/core/decode/zod";
import { optional, zInt } from "@/core/decode/fields";

export const AddToCartResponseModel = z.object({
  status: z.string(),
  data: z.object({
    message: z.string(),
    idcarrito: optional(zInt),
  }),
});
export type AddToCartResponseModel = z.infer<typeof AddToCartResponseModel>;
