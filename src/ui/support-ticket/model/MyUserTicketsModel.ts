import { z } from "@/core/decode/zod";
import { zDateTime } from "@/core/decode/dateTime";
import { withDefault, zInt } from "@/core/decode/fields";
import { ticketListReply } from "./ticketListReply";

/** One of the signed-in user's own tickets. */
export const MyTicket = z.object({
  display_name: withDefault(z.string(), ""),
  id: zInt,
  titulo: z.string(),
  comentario: z.string(),
  tipo: z.string(),
  /** "0" while open; any other value is closed. */
  status: z.string(),
  created_at: zDateTime,
});
export type MyTicket = z.infer<typeof MyTicket>;

export const MyUserTicketsModel = ticketListReply(MyTicket);
export type MyUserTicketsModel = z.infer<typeof MyUserTicketsModel>;
