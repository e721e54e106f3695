import { z } from "@/core/decode/zod";
import { isDateTime, readDateTime, zDateTime } from "@/core/decode/dateTime";
import { isInt, isRecord, isText, zAnyJson, zInt } from "@/core/decode/fields";
import { recordList } from "@/core/decode/recordList";

const text = z.string();
/** A date-time text that may be null; null reads as the moment it is decoded. */
const dateTimeOrNow = zDateTime.nullable().transform((value) => value ?? new Date());

/** The author's account record inside a story: every key's type is enforced, only "ID" is kept. */
export const User = z
  .object({
    ID: zInt,
    user_status: zInt,
    referred_id: zInt,
    sponsor_id: zInt,
    position_id: zInt,
    status: zInt,
    rol_id: zInt,
    activacion: zInt,
    limitar: zInt,
    pop_up: zInt,
    modo_oscuro: zInt,
    bono_patrocinador: zInt,
    bloqueo: zInt,
    codigo_usado: zInt,
    user_login: text,
    user_nicename: text,
    user_email: text,
    user_url: text,
    display_name: text,
    avatar: text,
    fondo: text,
    wallet_amount: text,
    billetera: text,
    bank_amount: text,
    tipouser: text,
    puntosPro: text,
    puntosRed: text,
    puntosDer: text,
    puntosIzq: text,
    debiDer: text,
    debiIzq: text,
    codigo: text,
    correos: text,
    gender: text.nullable().transform((value) => value ?? ""),
    created_at: zDateTime,
    updated_at: zDateTime,
    birthdate: dateTimeOrNow,
    user_registered: dateTimeOrNow,
    provider: zAnyJson,
    provider_id: zAnyJson,
    fecha_activacion: zAnyJson,
    ladomatriz: zAnyJson,
    binario: zAnyJson,
    autenticacion: zAnyJson,
    fechaver: zAnyJson,
    activar: zAnyJson,
    desactivar: zAnyJson,
  })
  .transform(({ ID }) => ({ ID }));
export type User = z.infer<typeof User>;

/** One story. "fecha", "updated_at" and "user" must decode but are not kept. */
export const Historia = z
  .object({
    id: zInt,
    iduser: zInt,
    nombre: text,
    fecha: zDateTime,
    titulo: text,
    contenido: text,
    imagen: text,
    created_at: zDateTime,
    updated_at: zDateTime,
    avatar: text,
    user: User,
  })
  .transform(({ id, iduser, nombre, titulo, contenido, imagen, created_at, avatar }) => ({
    id,
    iduser,
    nombre,
    titulo,
    contenido,
    imagen,
    created_at,
    avatar,
  }));
export type Historia = z.infer<typeof Historia>;

const isDateTimeOrNull = (value: unknown): boolean => value === null || isDateTime(value);

/** Whether `User` accepts `value` (its any-JSON keys accept anything). Read by name: a loop over key names is slow. */
function isUser(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { ID, user_status, referred_id, sponsor_id, position_id, status, rol_id, activacion, limitar } = value;
  const { pop_up, modo_oscuro, bono_patrocinador, bloqueo, codigo_usado } = value;
  const { user_login, user_nicename, user_email, user_url, display_name, avatar, fondo, wallet_amount } = value;
  const { billetera, bank_amount, tipouser, puntosPro, puntosRed, puntosDer, puntosIzq, debiDer, debiIzq } = value;
  const { codigo, correos, gender, created_at, updated_at, birthdate, user_registered } = value;
  return (
    isInt(ID) &&
    isInt(user_status) &&
    isInt(referred_id) &&
    isInt(sponsor_id) &&
    isInt(position_id) &&
    isInt(status) &&
    isInt(rol_id) &&
    isInt(activacion) &&
    isInt(limitar) &&
    isInt(pop_up) &&
    isInt(modo_oscuro) &&
    isInt(bono_patrocinador) &&
    isInt(bloqueo) &&
    isInt(codigo_usado) &&
    isText(user_login) &&
    isText(user_nicename) &&
    isText(user_email) &&
    isText(user_url) &&
    isText(display_name) &&
    isText(avatar) &&
    isText(fondo) &&
    isText(wallet_amount) &&
    isText(billetera) &&
    isText(bank_amount) &&
    isText(tipouser) &&
    isText(puntosPro) &&
    isText(puntosRed) &&
    isText(puntosDer) &&
    isText(puntosIzq) &&
    isText(debiDer) &&
    isText(debiIzq) &&
    isText(codigo) &&
    isText(correos) &&
    (gender === null || isText(gender)) &&
    isDateTime(created_at) &&
    isDateTime(updated_at) &&
    isDateTimeOrNull(birthdate) &&
    isDateTimeOrNull(user_registered)
  );
}

/** A story read without zod; undefined where `Historia` would refuse it. */
function readHistoria(value: unknown): Historia | undefined {
  if (!isRecord(value)) return undefined;
  const { id, iduser, nombre, titulo, contenido, imagen, avatar } = value;
  if (!isInt(id) || !isInt(iduser) || !isText(nombre) || !isText(titulo) || !isText(contenido)) return undefined;
  if (!isText(imagen) || !isText(avatar) || !isDateTime(value.fecha) || !isDateTime(value.updated_at)) return undefined;
  const created_at = readDateTime(value.created_at);
  if (!created_at || !isUser(value.user)) return undefined;
  return { id, iduser, nombre, titulo, contenido, imagen, created_at, avatar };
}

/** The stories: each carries its author's whole account record, which must decode too. */
export const HistoriaList = recordList(Historia, readHistoria);

export const Data = z.object({ historias: HistoriaList });
export type Data = z.infer<typeof Data>;

export const StoryModel = z.object({ status: z.string(), data: Data });
export type StoryModel = z.infer<typeof StoryModel>;

/** The list reply as `storyList` reads it: only "data.historias", whatever the status says. */
export const StoryListReply = z.object({ data: Data });
