import { z } from "@/core/decode/zod";
import { parseDateTime, zDateTime } from "@/core/decode/dateTime";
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

/**
 * The movements list, read as `Billetera` records. Replies carry thousands of movements, so the
 * dates are read in one pass over the list, in place (the decoded records are fresh objects),
 * rather than by one transform per record.
 */
const BilleteraList = z.array(Billetera.extend({ date: z.string() })).transform((movements, ctx): Billetera[] => {
  for (let index = 0; index < movements.length; index++) {
    const movement = movements[index]!;
    const date = parseDateTime(movement.date);
    if (!date) {
      ctx.addIssue({ code: "custom", path: [index, "date"], message: "Invalid date-time: " + movement.date });
      return z.NEVER;
    }
    (movement as unknown as { date: Date }).date = date;
  }
  return movements as unknown as Billetera[];
});

/** The movements reply, in reply order. */
export const WalletModel = z.object({
  status: z.string(),
  data: z.object({ billetera: BilleteraList }),
});
export type WalletModel = z.infer<typeof WalletModel>;
