import { z } from "@/core/decode/zod";
import { readDateTime, zDateTime } from "@/core/decode/dateTime";
import { isInt, isOptional, isRecord, isText, optional, zAnyJson, zInt } from "@/core/decode/fields";
import { recordList } from "@/core/decode/recordList";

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

/** A direct referral read without zod; undefined where `Directo` would refuse it. */
function readDirecto(value: unknown): Directo | undefined {
  if (!isRecord(value)) return undefined;
  const { display_name, user_email, avatar, created_at, wallet_amount, tipouser } = value;
  const { ladomatriz, puntosPro, puntosRed, debiDer, debiIzq } = value;
  if (!isText(display_name) || !isText(user_email) || !isText(avatar) || !isText(wallet_amount)) return undefined;
  if (!isText(tipouser) || !isText(puntosPro) || !isText(puntosRed) || !isText(debiDer) || !isText(debiIzq)) {
    return undefined;
  }
  const date = readDateTime(created_at);
  if (!date) return undefined;
  return {
    display_name,
    user_email,
    avatar,
    created_at: date,
    wallet_amount,
    tipouser,
    ladomatriz: ladomatriz ?? null,
    puntosPro,
    puntosRed,
    debiDer,
    debiIzq,
  };
}

/** The direct referrals: hundreds in a large network. */
export const DirectoList = recordList(Directo, readDirecto);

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
  if (!isText(email) || !isText(nombre) || !isText(avatar) || !isText(wallet) || !isText(tipouser)) return undefined;
  if (!isOptional(referred, isInt) || !isOptional(activacion, isInt) || !isOptional(puntosred, isText)) {
    return undefined;
  }
  const date = readDateTime(fecha);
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
  directos: DirectoList,
  red: RedList,
  total: zInt,
});
export type Data = z.infer<typeof Data>;

export const DirectsModel = z.object({
  status: z.string(),
  data: Data,
});
export type DirectsModel = z.infer<typeof DirectsModel>;
