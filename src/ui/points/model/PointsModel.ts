import { z } from "@/core/decode/zod";
import { readDateTime, zDateTime } from "@/core/decode/dateTime";
import { isInt, isOptional, isRecord, isText, optional, zInt } from "@/core/decode/fields";
import { recordList } from "@/core/decode/recordList";

/** One point record. */
export const Puntos = z.object({
  id: zInt,
  iduser: zInt,
  idcompra: zInt,
  usuario: z.string(),
  concepto: z.string(),
  puntos: z.string(),
  cantidad: optional(z.string()),
  created_at: zDateTime,
  updated_at: zDateTime,
});
export type Puntos = z.infer<typeof Puntos>;

/** A point record read without zod; undefined where `Puntos` would refuse it. */
function readPuntos(value: unknown): Puntos | undefined {
  if (!isRecord(value)) return undefined;
  const { id, iduser, idcompra, usuario, concepto, puntos, cantidad } = value;
  if (!isInt(id) || !isInt(iduser) || !isInt(idcompra) || !isText(usuario) || !isText(concepto)) return undefined;
  if (!isText(puntos) || !isOptional(cantidad, isText)) return undefined;
  const created_at = readDateTime(value.created_at);
  if (!created_at) return undefined;
  // A record never changed carries the same text twice: its copy skips reading it again.
  const updated_at =
    value.updated_at === value.created_at ? new Date(created_at.getTime()) : readDateTime(value.updated_at);
  if (!updated_at) return undefined;
  return { id, iduser, idcompra, usuario, concepto, puntos, cantidad: cantidad ?? null, created_at, updated_at };
}

/** A list of point records: years of them in a long-standing account. */
export const PuntosList = recordList(Puntos, readPuntos);

export const PointsModel = z.object({
  status: z.string(),
  data: z.object({
    puntos_personales: PuntosList,
    puntos_red: PuntosList,
  }),
});
export type PointsModel = z.infer<typeof PointsModel>;
