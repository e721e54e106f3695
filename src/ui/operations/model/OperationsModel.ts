import { z } from "@/core/decode/zod";
import { zDateTime } from "@/core/decode/dateTime";
import { zInt } from "@/core/decode/fields";

/** One purchase (order). */
export const Personale = z.object({
  ID: zInt,
  ordenID: zInt,
  nombreUsuario: z.string(),
  fechaOrden: zDateTime,
  items: z.string(),
  total: z.string(),
  nivelUsuario: zInt,
  estadoCompra: z.string(),
  iva: z.string(),
  costo: z.string(),
  direccion: z.string(),
  metodo_pago: z.string(),
});
export type Personale = z.infer<typeof Personale>;

export const Data = z.object({
  personales: z.array(Personale),
  red: z.array(Personale),
});
export type Data = z.infer<typeof Data>;

export const OperationsModel = z.object({
  status: z.string(),
  data: Data,
});
export type OperationsModel = z.infer<typeof OperationsModel>;
