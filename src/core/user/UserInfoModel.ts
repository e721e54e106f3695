/*
 * Decodes the back office's user reply into typed values, strictly for users and leniently for
 * notifications. A value that does not decode in a user fails the entire parse, while each
 * notification is decoded apart and replaced when bad. The exported schemas share their names with
 * their types, so one import serves both.
 */
import { z } from "@/core/decode/zod";
import { zDateTime, zLenientDateTime, zOptionalDateTime } from "@/core/decode/dateTime";
import { optional, withDefault, zAnyJson, zInt } from "@/core/decode/fields";
import { debugLog } from "@/core/log";

const text = optional(z.string());
const int = optional(zInt);

/**
 * `created_at` is the one field a user cannot lack; a missing or malformed one fails the reply.
 */
export const User = z.object({
  ID: int,
  birthdate: zOptionalDateTime,
  gender: text,
  user_email: text,
  display_name: text,
  avatar: text,
  created_at: zDateTime,
  referred_id: int,
  position_id: int,
  status: int,
  wallet_amount: text,
  tipouser: text,
  ladomatriz: zAnyJson,
  puntosPro: text,
  puntosRed: text,
  puntosDer: text,
  puntosIzq: text,
  debiDer: text,
  debiIzq: text,
  bloqueo: int,
  firstname: text,
  lastname: text,
  direccion: zAnyJson,
  document: zAnyJson,
  estado: zAnyJson,
  ciudad: text,
  phone: zAnyJson,
  pais: text,
  name: text,
});
export type User = z.infer<typeof User>;

const NotificationFields = z.object({
  id: withDefault(zInt, 0),
  date: text,
  description: text,
  icon: text,
  label: text,
  created_at: zLenientDateTime,
});
export type NotificationModel = z.infer<typeof NotificationFields>;

/** One bad notification never fails the reply: it becomes an empty one dated now. */
export const NotificationModel = z.unknown().transform((value): NotificationModel => {
  // `z.unknown()` accepts any value, so the real decoding happens here, where a failure comes back
  // as a result and does not reach the enclosing list.
  const result = NotificationFields.safeParse(value);
  if (result.success) return result.data;
  debugLog("Error al parsear NotificationModel: " + String(result.error));
  // An absent id also decodes to 0, so ids in the list are not necessarily unique.
  return { id: 0, date: null, description: null, icon: null, label: null, created_at: new Date() };
});

export const Data = z.object({
  user: withDefault(z.array(User), []),
  historico: zAnyJson,
  avatar: text,
  link_tienda_externa: text,
  link_registro_normal: text,
  link_registro_cliente: text,
  link_registro_binario_derecha: text,
  link_registro_binario_izquierda: text,
  notificaciones: withDefault(z.array(NotificationModel), []),
});
export type Data = z.infer<typeof Data>;

/**
 * Neither field has a default: an empty `data` object decodes, a missing one throws.
 */
export const UserInfoModel = z.object({
  status: z.string(),
  data: Data,
});
export type UserInfoModel = z.infer<typeof UserInfoModel>;
