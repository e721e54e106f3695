import { z } from "@/core/decode/zod";
import { zDateTime, zOptionalDateTime } from "@/core/decode/dateTime";
import { optional, zAnyJson, zInt } from "@/core/decode/fields";

/** One page link of the paginated list. */
export const Link = z.object({
  url: optional(z.string()),
  label: z.string(),
  active: z.boolean(),
});
export type Link = z.infer<typeof Link>;

/** One commission payment. */
export const Datum = z.object({
  id: zInt,
  iduser: zInt,
  username: z.string(),
  email: z.string(),
  monto: z.string(),
  fechasoli: zDateTime,
  fechapago: zOptionalDateTime,
  metodo: z.string(),
  estado: zInt,
  created_at: zDateTime,
  updated_at: zDateTime,
  tipopago: z.string(),
  descuento: z.string(),
  automatico: zInt,
});
export type Datum = z.infer<typeof Datum>;

/** One page of payments with its pagination fields (decoded, not used). */
export const Pagos = z.object({
  current_page: optional(zInt),
  data: z.array(Datum),
  first_page_url: optional(z.string()),
  from: optional(zInt),
  last_page: optional(zInt),
  last_page_url: optional(z.string()),
  links: z.array(Link),
  next_page_url: zAnyJson,
  path: optional(z.string()),
  per_page: optional(zInt),
  prev_page_url: zAnyJson,
  to: optional(zInt),
  total: optional(zInt),
});
export type Pagos = z.infer<typeof Pagos>;

export const PaymentsModel = z.object({
  status: z.string(),
  data: z.object({ pagos: Pagos }),
});
export type PaymentsModel = z.infer<typeof PaymentsModel>;
