/*
 * Describes the payments reply and decodes it at run time, with the static types inferred from the
 * same schemas. A reply nests a status and data.pagos, a page whose records go through a list
 * decoder given both the record schema and a hand-written reader. The two must accept the same
 * records and give the same values, so a field changed in one has to change in the other.
 */
import { z } from "@/core/decode/zod";
import { readDateTime, zDateTime, zOptionalDateTime } from "@/core/decode/dateTime";
import { isInt, isRecord, isText, optional, zAnyJson, zInt } from "@/core/decode/fields";
import { recordList } from "@/core/decode/recordList";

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

/** A payment read without zod; undefined where `Datum` would refuse it. */
function readDatum(value: unknown): Datum | undefined {
  if (!isRecord(value)) return undefined;
  const { id, iduser, username, email, monto, fechapago, metodo, estado, tipopago, descuento, automatico } = value;
  if (!isInt(id) || !isInt(iduser) || !isInt(estado) || !isInt(automatico) || !isText(username)) return undefined;
  if (!isText(email) || !isText(monto) || !isText(metodo) || !isText(tipopago) || !isText(descuento)) return undefined;
  const fechasoli = readDateTime(value.fechasoli);
  const created_at = readDateTime(value.created_at);
  const updated_at = readDateTime(value.updated_at);
  // A missing or null fechapago becomes null, while one that is present but unreadable, such as
  // "nunca", becomes undefined.
  const paid = fechapago == null ? null : readDateTime(fechapago);
  // Only undefined refuses the record for fechapago: null is a valid result there, so a plain
  // truth test would turn away each payment without that date.
  if (!fechasoli || !created_at || !updated_at || paid === undefined) return undefined;
  // Built field by field, so keys beyond these are dropped, as z.object drops them too.
  return {
    id,
    iduser,
    username,
    email,
    monto,
    fechasoli,
    fechapago: paid,
    metodo,
    estado,
    created_at,
    updated_at,
    tipopago,
    descuento,
    automatico,
  };
}

/** A page of payments: the back office may send every payment on one page. */
export const DatumList = recordList(Datum, readDatum);

/** One page of payments with its pagination fields (decoded, not used). */
export const Pagos = z.object({
  current_page: optional(zInt),
  data: DatumList,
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
