import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ParsedFile } from "./multipart";
import { badRequest } from "./replies";

/** A URL-encoded form body: name and value pairs in the order sent. */
export class FormBody {
  constructor(readonly pairs: Array<[string, string]>) {}
}

/** A body of any other content type, kept as text so the route can name the fault. */
export class RawBody {
  constructor(readonly text: string) {}
}

/** The media type of the request, lower case, without parameters; null when absent. */
export function mediaType(request: FastifyRequest): string | null {
  const header = request.headers["content-type"];
  if (!header) return null;
  return header.split(";")[0]!.trim().toLowerCase();
}

/** Registers the form parser and a catch-all, so a wrong Content-Type reaches the route's own check. */
export function registerBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, body, done) => {
    done(null, new FormBody([...new URLSearchParams(String(body))]));
  });
  app.removeContentTypeParser("text/plain");
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => {
    done(null, new RawBody(String(body)));
  });
}

function expectMediaType(request: FastifyRequest, expected: string, form: string): void {
  const actual = mediaType(request);
  if (actual !== expected) {
    throw badRequest(
      `Se esperaba un cuerpo ${form} (Content-Type: ${expected}), pero llegó ${actual ? "con Content-Type: " + actual : "sin Content-Type"}.`,
    );
  }
}

function expectKeys(present: (key: string) => boolean, keys: readonly string[], form: string): void {
  const missing = keys.filter((key) => !present(key));
  if (missing.length > 0) throw badRequest(`Faltan campos en el cuerpo ${form}: ${missing.join(", ")}.`);
}

/** A JSON object body holding every key (null counts as present); otherwise 400. */
export function requireJson<K extends string>(request: FastifyRequest, keys: readonly K[]): Record<K, unknown> {
  expectMediaType(request, "application/json", "JSON");
  const body = request.body;
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw badRequest("El cuerpo JSON debe ser un objeto.");
  }
  const record = body as Record<string, unknown>;
  expectKeys((key) => Object.hasOwn(record, key), keys, "JSON");
  return record as Record<K, unknown>;
}

/** A URL-encoded form body holding every field; returns the first value of each name. */
export function requireForm<K extends string>(request: FastifyRequest, keys: readonly K[]): Record<K, string> {
  expectMediaType(request, "application/x-www-form-urlencoded", "de formulario");
  const pairs = request.body instanceof FormBody ? request.body.pairs : [];
  const fields: Record<string, string> = {};
  for (const [name, value] of pairs) if (!Object.hasOwn(fields, name)) fields[name] = value;
  expectKeys((key) => Object.hasOwn(fields, key), keys, "de formulario");
  return fields as Record<K, string>;
}

export interface MultipartFields<K extends string> {
  fields: Record<K, string>;
  /** The file part "archivo", or null when none was sent. */
  file: ParsedFile | null;
}

/** A multipart body holding every text field, and the file part "archivo" when `file` is "required". */
export function requireMultipart<K extends string>(
  request: FastifyRequest,
  keys: readonly K[],
  options: { file: "required" | "optional" } = { file: "optional" },
): MultipartFields<K> {
  expectMediaType(request, "multipart/form-data", "multipart");
  const parsed = request.multipartBody ?? { fields: [], files: [] };
  const fields: Record<string, string> = {};
  for (const [name, value] of parsed.fields) if (!Object.hasOwn(fields, name)) fields[name] = value;
  expectKeys((key) => Object.hasOwn(fields, key), keys, "multipart");
  const file = parsed.files.find((part) => part.field === "archivo") ?? null;
  if (!file && options.file === "required") throw badRequest('Falta la parte de archivo "archivo".');
  return { fields: fields as Record<K, string>, file };
}

/** A decimal integer from a query or path value; otherwise 400 naming the value. */
export function requireInt(value: unknown, name: string): number {
  const text = typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
  if (!/^-?\d{1,15}$/.test(text)) throw badRequest(`"${name}" debe ser un número entero.`);
  return Number(text);
}

/** The query value `name` as an integer; 400 when absent or not an integer. */
export function requireQueryInt(request: FastifyRequest, name: string): number {
  const query = (request.query ?? {}) as Record<string, unknown>;
  if (query[name] === undefined) throw badRequest(`Falta el parámetro "${name}".`);
  return requireInt(query[name], name);
}
