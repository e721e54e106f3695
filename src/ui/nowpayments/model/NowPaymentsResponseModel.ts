import { z } from "@/core/decode/zod";
import { optional, zInt } from "@/core/decode/fields";

/** What to send and where: a whole amount of a coin to one wallet address. */
export const NowPaymentsData = z.object({
  message: z.string(),
  total: zInt,
  wallet_address: z.string(),
  moneda: z.string(),
});
export type NowPaymentsData = z.infer<typeof NowPaymentsData>;

export const NowPaymentsResponseModel = z.object({
  status: z.string(),
  data: optional(NowPaymentsData),
  /** The error text of a refusal: an object holding it, or (as any reply may send it) the text itself. */
  message: optional(z.union([z.object({ message: z.string() }), z.string().transform((message) => ({ message }))])),
});
export type NowPaymentsResponseModel = z.infer<typeof NowPaymentsResponseModel>;
