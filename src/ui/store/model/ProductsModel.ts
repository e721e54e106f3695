import { z } from "@/core/decode/zod";
import { readDateTime, zDateTime } from "@/core/decode/dateTime";
import { isInt, isRecord, isText, zInt } from "@/core/decode/fields";
import { recordList } from "@/core/decode/recordList";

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

/** A product read without zod; undefined where `Producto` would refuse it. */
function readProducto(value: unknown): Producto | undefined {
  if (!isRecord(value)) return undefined;
  const { ID, post_title, post_content, post_date, guid, meta_value, post_name, to_ping } = value;
  if (!isInt(ID) || !isText(post_title) || !isText(post_content) || !isText(guid)) return undefined;
  if (!isText(meta_value) || !isText(post_name) || !isText(to_ping)) return undefined;
  const date = readDateTime(post_date);
  if (!date) return undefined;
  return { ID, post_title, post_content, post_date: date, guid, meta_value, post_name, to_ping };
}

/** The catalogue: thousands of products in a large shop. */
export const ProductoList = recordList(Producto, readProducto);

/** The one currency of the catalogue. */
export const Moneda = z.object({
  nombre: z.string(),
  simbolo: z.string(),
  /** Any value but 0 puts the symbol before the amount. */
  mostrar_a_d: zInt,
});
export type Moneda = z.infer<typeof Moneda>;

export const ProductsData = z.object({
  productos: ProductoList,
  moneda: Moneda,
});
export type ProductsData = z.infer<typeof ProductsData>;

export const ProductsModel = z.object({
  status: z.string(),
  data: ProductsData,
});
export type ProductsModel = z.infer<typeof ProductsModel>;
