import { z } from "@/core/decode/zod";
import { zDateTime } from "@/core/decode/dateTime";
import { optional, zInt } from "@/core/decode/fields";

/** One point record. */
export const Puntos = z.object({
  id: zInt,
  iduser: zInt,
  idcompra: zInt,
  usuario: z.string(),
  concepto: z.string(),
  puntos: z.string(),
  cantidad: optional(z.string()),
  created_at: zDateTime,
  updated_at: zDateTime,
});
export type Puntos = z.infer<typeof Puntos>;

export const PointsModel = z.object({
  status: z.string(),
  data: z.object({
    puntos_personales: z.array(Puntos),
    puntos_red: z.array(Puntos),
  }),
});
export type PointsModel = z.infer<typeof PointsModel>;
