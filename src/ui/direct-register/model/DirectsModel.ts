import { z } from "@/core/decode/zod";
import { zDateTime } from "@/core/decode/dateTime";
import { optional, zAnyJson, zInt } from "@/core/decode/fields";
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

/** The network list: tens of thousands of members in a large downline, read by a plain loop. */
export const RedList = recordList(Red, {
  ID: "int",
  email: "text",
  nombre: "text",
  status: "int",
  avatar: "text",
  nivel: "int",
  fecha: "dateTime",
  rol: "int",
  wallet: "text",
  tipouser: "text",
  referred: "optionalInt",
  lado: "anyJson",
  activacion: "optionalInt",
  puntosred: "optionalText",
});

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
