import { z } from "@/core/decode/zod";
import { zDateTime } from "@/core/decode/dateTime";
import { zInt } from "@/core/decode/fields";

/** One product of the catalogue, in the shape of a web-shop post. */
export const Producto = z.object({
  ID: zInt,
  post_title: z.string(),
  /** HTML paragraphs. */
  post_content: z.string(),
  post_date: zDateTime,
  /** Absolute URL of the picture. */
  guid: z.string(),
  /** The price, a decimal number written as text. */
  meta_value: z.string(),
  post_name: z.string(),
  to_ping: z.string(),
});
export type Producto = z.infer<typeof Producto>;

/** The one currency of the catalogue. */
export const Moneda = z.object({
  nombre: z.string(),
  simbolo: z.string(),
  /** Any value but 0 puts the symbol before the amount. */
  mostrar_a_d: zInt,
});
export type Moneda = z.infer<typeof Moneda>;

export const ProductsData = z.object({
  productos: z.array(Producto),
  moneda: Moneda,
});
export type ProductsData = z.infer<typeof ProductsData>;

export const ProductsModel = z.object({
  status: z.string(),
  data: ProductsData,
});
export type ProductsModel = z.infer<typeof ProductsModel>;
