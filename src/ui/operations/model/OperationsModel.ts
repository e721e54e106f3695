/*
 * Describes a purchase twice, as a zod schema and as a plain field-by-field reader, and joins the
 * two in one list decoder. The reply model uses that decoder for both of its lists. Schema and
 * reader must accept the same values and give the same shape, so a field added to one has to be
 * added to the other.
 */
import { z } from "@/core/decode/zod";
import { readDateTime, zDateTime } from "@/core/decode/dateTime";
import { isInt, isRecord, isText, zInt } from "@/core/decode/fields";
import { recordList } from "@/core/decode/recordList";

/** One purchase (order). */
export const Personale = z.object({
  ID: zInt,
  ordenID: zInt,
  nombreUsuario: z.string(),
  fechaOrden: zDateTime,
  items: z.string(),
  total: z.string(),
  nivelUsuario: zInt,
  estadoCompra: z.string(),
  iva: z.string(),
  costo: z.string(),
  direccion: z.string(),
  metodo_pago: z.string(),
});
export type Personale = z.infer<typeof Personale>;

/** A purchase read without zod; undefined where `Personale` would refuse it. */
function readPersonale(value: unknown): Personale | undefined {
  if (!isRecord(value)) return undefined;
  const { ID, ordenID, nombreUsuario, items, total, nivelUsuario, estadoCompra, iva, costo, direccion } = value;
  const { metodo_pago } = value;
  if (!isInt(ID) || !isInt(ordenID) || !isInt(nivelUsuario) || !isText(nombreUsuario) || !isText(items)) {
    return undefined;
  }
  if (!isText(total) || !isText(estadoCompra) || !isText(iva) || !isText(costo) || !isText(direccion)) return undefined;
  // The date is both checked and converted here, and a falsy result refuses the whole purchase.
  const fechaOrden = readDateTime(value.fechaOrden);
  if (!isText(metodo_pago) || !fechaOrden) return undefined;
  // Only the named fields are copied, so extra keys are dropped, as zod objects do by default.
  return {
    ID,
    ordenID,
    nombreUsuario,
    fechaOrden,
    items,
    total,
    nivelUsuario,
    estadoCompra,
    iva,
    costo,
    direccion,
    metodo_pago,
  };
}

/** A list of purchases: years of them in a long-standing account. */
export const PersonaleList = recordList(Personale, readPersonale);

export const Data = z.object({
  personales: PersonaleList,
  red: PersonaleList,
});
export type Data = z.infer<typeof Data>;

export const OperationsModel = z.object({
  status: z.string(),
  data: Data,
});
export type OperationsModel = z.infer<typeof OperationsModel>;
