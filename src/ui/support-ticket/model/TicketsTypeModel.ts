import { z } from "@/core/decode/zod";

/** One ticket type: its name is shown in the selector and sent with a new ticket. */
export const TipoTicket = z.object({ tipo: z.string() });
export type TipoTicket = z.infer<typeof TipoTicket>;

export const TicketsTypeModel = z.object({
  status: z.string(),
  data: z
    .object({
      message: z.string(),
      tipo_ticket: z.array(TipoTicket),
    })
    .transform(({ message, tipo_ticket }) => ({ message, tipoTicket: tipo_ticket })),
});
export type TicketsTypeModel = z.infer<typeof TicketsTypeModel>;
