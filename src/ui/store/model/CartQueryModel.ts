/*
 * Decodes the server cart. Amounts stay text here: the controller parses `total` when it builds
 * its lines, and one that is no decimal number fails the whole read.
 */
import { z } from "@/core/decode/zod";
import { optional, zAnyJson, zInt } from "@/core/decode/fields";

/** One line of the server cart. */
export const Carrito = z.object({
  id: zInt,
  producto: z.string(),
  precio: z.string(),
  idproducto: zInt,
  cantidad: zInt,
  total: z.string(),
  iva: zAnyJson,
  info: z.string(),
  puntos: z.string(),
  descuento: z.string(),
});
export type Carrito = z.infer<typeof Carrito>;

export const CartQueryModel = z.object({
  status: optional(z.string()),
  data: z.object({ carrito: z.array(Carrito) }),
});
export type CartQueryModel = z.infer<typeof CartQueryModel>;
