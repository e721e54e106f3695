import { z } from "@/core/decode/zod";
import { zDateTime } from "@/core/decode/dateTime";
import { zAnyJson, zInt } from "@/core/decode/fields";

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

export const Data = z.object({ historias: z.array(Historia) });
export type Data = z.infer<typeof Data>;

export const StoryModel = z.object({ status: z.string(), data: Data });
export type StoryModel = z.infer<typeof StoryModel>;

/** The list reply as `storyList` reads it: only "data.historias", whatever the status says. */
export const StoryListReply = z.object({ data: Data });
