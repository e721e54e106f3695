import { z } from "zod";
import { zDateTime } from "@/core/decode/dateTime";
import { zInt } from "@/core/decode/fields";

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

export const AllTicketsModel = z.object({
  status: z.string(),
  data: z.object({
    message: z.string(),
    ticket: z.array(Ticket),
    ruta_avatar: z.string(),
  }),
});
export type AllTicketsModel = z.infer<typeof AllTicketsModel>;
