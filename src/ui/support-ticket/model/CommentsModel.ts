import { z } from "@/core/decode/zod";
import { zDateTime } from "@/core/decode/dateTime";
import { optional, withDefault } from "@/core/decode/fields";
import { Ticket } from "./AllTicketsModel";

/** One comment of a ticket. */
export const Comentario = z.object({
  display_name: z.string(),
  /** Picture file name under the site's "fondo/". */
  avatar: optional(z.string()),
  comentario: z.string(),
  created_at: zDateTime,
  archivo: optional(z.string()),
});
export type Comentario = z.infer<typeof Comentario>;

/** The ticket itself, as the comments reply repeats it: the list's record and its attachment. */
export const TicketComment = Ticket.extend({ archivo: withDefault(z.string(), "") });
export type TicketComment = z.infer<typeof TicketComment>;

export const CommentsModel = z.object({
  status: z.string(),
  data: z.object({
    message: z.string(),
    ticketComment: withDefault(z.array(TicketComment), []),
    comentario: z.array(Comentario),
    ruta_avatar: z.string(),
    ruta_archivos: z.string(),
  }),
});
export type CommentsModel = z.infer<typeof CommentsModel>;
