import type {} from "@fastify/multipart";
import type { FastifyRequest } from "fastify";
import { MAX_UPLOAD_BYTES } from "./uploads";
import { HttpFault } from "./replies";

export interface ParsedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface ParsedMultipart {
  /** Text fields in the order they were sent. */
  fields: Array<[string, string]>;
  files: ParsedFile[];
}

/** Limits handed to the multipart plugin; a file past the upload limit is refused with 413. */
export const multipartLimits = { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 64, parts: 72 };

/** Reads a whole multipart body into memory (bounded by the limits above). */
export async function readMultipart(request: FastifyRequest): Promise<ParsedMultipart> {
  const parsed: ParsedMultipart = { fields: [], files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        const data = await part.toBuffer();
        // A file input left empty still sends a nameless, empty part.
        if (part.filename === "" && data.length === 0) continue;
        parsed.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else {
        parsed.fields.push([part.fieldname, String(part.value)]);
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (status === 413) throw new HttpFault(413, "El archivo supera el tamaño máximo de 10 MB.");
    throw new HttpFault(400, "Cuerpo multipart no válido: " + (error instanceof Error ? error.message : String(error)));
  }
  return parsed;
}
