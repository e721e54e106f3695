import { z } from "@/core/decode/zod";

/** The reply shape both ticket lists share, around their own kind of ticket. */
export const ticketListReply = <T extends z.ZodType>(ticket: T) =>
  z.object({
    status: z.string(),
    data: z.object({
      message: z.string(),
      ticket: z.array(ticket),
      ruta_avatar: z.string(),
    }),
  });
