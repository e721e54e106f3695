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

/** Limits handed to the multipart plugin; a body past any of them is refused with 413, never cut. */
export const multipartLimits = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 4,
  fields: 60,
  // Fewer than files and fields together, so a body of both still has a bound of its own.
  parts: 62,
  /** Bytes of one text field's value. */
  fieldSize: 1024 * 1024,
};

const MB = 1024 * 1024;

/** What the sender reads when the body passes a limit, by the plugin's error code. */
const limitMessages: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `El archivo supera el tamaño máximo de ${multipartLimits.fileSize / MB} MB.`,
  FST_FILES_LIMIT: `El cuerpo multipart supera el máximo de ${multipartLimits.files} archivos.`,
  FST_FIELDS_LIMIT: `El cuerpo multipart supera el máximo de ${multipartLimits.fields} campos de texto.`,
  FST_PARTS_LIMIT: `El cuerpo multipart supera el máximo de ${multipartLimits.parts} partes.`,
};

const tooLarge = (message: string): HttpFault => new HttpFault(413, message);

/** A file part's bytes; at the size limit it fails at once, so the rest of the body is never read. */
function readFile(file: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    file.on("data", (chunk: Buffer) => chunks.push(chunk));
    file.once("limit", () => reject(tooLarge(limitMessages.FST_REQ_FILE_TOO_LARGE!)));
    file.once("error", reject);
    file.once("end", () => resolve(Buffer.concat(chunks)));
  });
}

/** Reads a whole multipart body into memory (bounded by the limits above). */
export async function readMultipart(request: FastifyRequest): Promise<ParsedMultipart> {
  const parsed: ParsedMultipart = { fields: [], files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        const data = await readFile(part.file);
        // A file input left empty still sends a nameless, empty part.
        if (part.filename === "" && data.length === 0) continue;
        parsed.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else {
        if (part.valueTruncated) {
          throw tooLarge(
            `El campo "${part.fieldname}" supera el tamaño máximo de ${multipartLimits.fieldSize / MB} MB.`,
          );
        }
        parsed.fields.push([part.fieldname, String(part.value)]);
      }
    }
  } catch (error) {
    if (error instanceof HttpFault) throw error;
    const code = (error as { code?: unknown }).code;
    const message = typeof code === "string" ? limitMessages[code] : undefined;
    if (message) throw tooLarge(message);
    throw new HttpFault(400, "Cuerpo multipart no válido: " + (error instanceof Error ? error.message : String(error)));
  }
  return parsed;
}
