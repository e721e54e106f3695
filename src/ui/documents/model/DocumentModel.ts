import { z } from "@/core/decode/zod";
import { optional } from "@/core/decode/fields";

const text = optional(z.string());

/** One document of the library; every key may be missing. */
export const DocumentModel = z
  .object({ titulo: text, contenido: text, archivo: text, imagen_muestra: text, pdf: text, created_at: text })
  .transform(({ titulo, pdf, created_at }) => ({ titulo, pdf, created_at }));
export type DocumentModel = z.infer<typeof DocumentModel>;

/** The list reply: only "data.materiales" is read. */
export const MaterialsReply = z.object({ data: z.object({ materiales: z.array(DocumentModel) }) });
