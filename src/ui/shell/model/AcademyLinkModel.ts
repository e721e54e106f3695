import { z } from "@/core/decode/zod";
import { optional } from "@/core/decode/fields";

/** The academy link reply; a "success" reply must carry the link. */
export const AcademyLinkModel = z
  .object({
    status: z.string(),
    data: optional(z.object({ url: z.string() })),
  })
  .refine((reply) => reply.status !== "success" || reply.data !== null, {
    message: 'A "success" reply carries data.url',
    path: ["data"],
  });
export type AcademyLinkModel = z.infer<typeof AcademyLinkModel>;
