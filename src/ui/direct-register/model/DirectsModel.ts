import { z } from "@/core/decode/zod";
import { parseDateTime, zDateTime } from "@/core/decode/dateTime";
import { optional, zAnyJson, zInt } from "@/core/decode/fields";
import { isInt, isRecord, recordList } from "@/core/decode/recordList";

/** One direct referral. */
export const Directo = z.object({
  display_name: z.string(),
  user_email: z.string(),
  /** File name of the picture under the site's "fondo/" folder. */
  avatar: z.string(),
  created_at: zDateTime,
  wallet_amount: z.string(),
  tipouser: z.string(),
  ladomatriz: zAnyJson,
  puntosPro: z.string(),
  puntosRed: z.string(),
  debiDer: z.string(),
  debiIzq: z.string(),
});
export type Directo = z.infer<typeof Directo>;

/** One member of the whole downline. */
export const Red = z.object({
  ID: zInt,
  email: z.string(),
  nombre: z.string(),
  status: zInt,
  /** File name of the picture under the site's "fondo/" folder. */
  avatar: z.string(),
  nivel: zInt,
  fecha: zDateTime,
  rol: zInt,
  wallet: z.string(),
  tipouser: z.string(),
  referred: optional(zInt),
  lado: zAnyJson,
  activacion: optional(zInt),
  puntosred: optional(z.string()),
});
export type Red = z.infer<typeof Red>;

/** A network member read without zod; undefined where `Red` would refuse it. */
function readRed(value: unknown): Red | undefined {
  if (!isRecord(value)) return undefined;
  const { ID, email, nombre, status, avatar, nivel, fecha, rol, wallet, tipouser } = value;
  const { referred, lado, activacion, puntosred } = value;
  if (!isInt(ID) || !isInt(status) || !isInt(nivel) || !isInt(rol)) return undefined;
  if (typeof email !== "string" || typeof nombre !== "string" || typeof avatar !== "string") return undefined;
  if (typeof wallet !== "string" || typeof tipouser !== "string" || typeof fecha !== "string") return undefined;
  if ((referred != null && !isInt(referred)) || (activacion != null && !isInt(activacion))) return undefined;
  if (puntosred != null && typeof puntosred !== "string") return undefined;
  const date = parseDateTime(fecha);
  if (!date) return undefined;
  return {
    ID,
    email,
    nombre,
    status,
    avatar,
    nivel,
    fecha: date,
    rol,
    wallet,
    tipouser,
    referred: referred ?? null,
    lado: lado ?? null,
    activacion: activacion ?? null,
    puntosred: puntosred ?? null,
  };
}

/** The network list: tens of thousands of members in a large downline. */
export const RedList = recordList(Red, readRed);

export const Data = z.object({
  directos: z.array(Directo),
  red: RedList,
  total: zInt,
});
export type Data = z.infer<typeof Data>;

export const DirectsModel = z.object({
  status: z.string(),
  data: Data,
});
export type DirectsModel = z.infer<typeof DirectsModel>;
