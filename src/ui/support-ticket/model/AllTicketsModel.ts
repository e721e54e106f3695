import { z } from "@/core/decode/zod";
import { zDateTime } from "@/core/decode/dateTime";
import { zInt } from "@/core/decode/fields";
import { ticketListReply } from "./ticketListReply";

/** One ticket of the all-tickets list. */
export const Ticket = z.object({
  display_name: z.string(),
  avatar: z.string(),
  id: zInt,
  titulo: z.string(),
  comentario: z.string(),
  tipo: z.string(),
  /** "0" while open; any other value is closed. */
  status: z.string(),
  created_at: zDateTime,
});
export type Ticket = z.infer<typeof Ticket>;

export const AllTicketsModel = ticketListReply(Ticket);
export type AllTicketsModel = z.infer<typeof AllTicketsModel>;
