import { z } from "@/core/decode/zod";
import { readDateTime, zDateTime } from "@/core/decode/dateTime";
import { isInt, isRecord, isText, zInt } from "@/core/decode/fields";
import { recordList } from "@/core/decode/recordList";

/** One wallet movement; amounts are decimal numbers held as text. */
export const Billetera = z.object({
  id: zInt,
  iduser: zInt,
  usuario: z.string(),
  descripcion: z.string(),
  debito: z.string(),
  credito: z.string(),
  balance: z.string(),
  descuento: z.string(),
  tipotransacion: zInt,
  date: zDateTime,
  nivel: zInt,
});
export type Billetera = z.infer<typeof Billetera>;

/** A movement read without zod; undefined where `Billetera` would refuse it. */
function readBilletera(value: unknown): Billetera | undefined {
  if (!isRecord(value)) return undefined;
  const { id, iduser, usuario, descripcion, debito, credito, balance, descuento, tipotransacion, nivel } = value;
  if (!isInt(id) || !isInt(iduser) || !isInt(tipotransacion) || !isInt(nivel)) return undefined;
  if (!isText(usuario) || !isText(descripcion) || !isText(debito) || !isText(credito)) return undefined;
  if (!isText(balance) || !isText(descuento)) return undefined;
  const date = readDateTime(value.date);
  if (!date) return undefined;
  return { id, iduser, usuario, descripcion, debito, credito, balance, descuento, tipotransacion, date, nivel };
}

/** The movements list: a long-standing wallet holds tens of thousands. */
export const BilleteraList = recordList(Billetera, readBilletera);

/** The movements reply, in reply order. */
export const WalletModel = z.object({
  status: z.string(),
  data: z.object({ billetera: BilleteraList }),
});
export type WalletModel = z.infer<typeof WalletModel>;
