import { z } from "zod";
import { zDateTime } from "@/core/decode/dateTime";
import { zInt } from "@/core/decode/fields";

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

/** The movements reply, in reply order. */
export const WalletModel = z.object({
  status: z.string(),
  data: z.object({ billetera: z.array(Billetera) }),
});
export type WalletModel = z.infer<typeof WalletModel>;
