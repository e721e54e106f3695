import { z } from "@/core/decode/zod";
import { parseDateTime } from "./dateTime";

/**
 * How one key of a record is read, as the field helpers read it: "text" and "int" required;
 * "dateTime" a required date-time text; "optionalInt" and "optionalText" absent or null give null;
 * "anyJson" any value, absent gives null.
 */
export type FieldKind = "text" | "int" | "dateTime" | "optionalInt" | "optionalText" | "anyJson";

/** For each list decoded by hand, the zod schema of one of its records that it is equivalent to. */
export const recordSchemas = new WeakMap<z.ZodType, z.ZodType>();

type Issue = { path: (string | number)[]; message: string };

/** What `readField` returns for a value its kind refuses (no allocation on the way: lists are long). */
const REFUSED = Symbol("refused");

function readField(kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case "text":
      return typeof value === "string" ? value : REFUSED;
    case "int":
      return Number.isSafeInteger(value) ? value : REFUSED;
    case "dateTime":
      return (typeof value === "string" && parseDateTime(value)) || REFUSED;
    case "optionalInt":
      return value == null ? null : Number.isSafeInteger(value) ? value : REFUSED;
    case "optionalText":
      return value == null ? null : typeof value === "string" ? value : REFUSED;
    case "anyJson":
      return value ?? null;
  }
}

const expected: Record<FieldKind, string> = {
  text: "Expected a text",
  int: "Expected an integer",
  dateTime: "Expected a date-time text",
  optionalInt: "Expected an integer or null",
  optionalText: "Expected a text or null",
  anyJson: "",
};

/**
 * A list of records read by a plain loop instead of one zod object per record: replies carry tens
 * of thousands of them. It accepts and yields exactly what `z.array(record)` does (tests hold the
 * two side by side), and a missing or mistyped key still fails the whole reply with a zod error.
 */
export function recordList<S extends z.ZodObject>(
  record: S,
  fields: { readonly [K in keyof z.output<S>]-?: FieldKind },
): z.ZodType<z.output<S>[], unknown> {
  const entries = Object.entries(fields) as Array<[string, FieldKind]>;
  const list = z.unknown().transform((value, ctx): z.output<S>[] => {
    const fail = ({ path, message }: Issue) => {
      ctx.addIssue({ code: "custom", path, message, input: value });
      return z.NEVER;
    };
    if (!Array.isArray(value)) return fail({ path: [], message: "Expected an array" });
    const records = new Array<z.output<S>>(value.length);
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index];
      if (typeof item !== "object" || item === null || Array.isArray(item)) {
        return fail({ path: [index], message: "Expected an object" });
      }
      const source = item as Record<string, unknown>;
      const decoded: Record<string, unknown> = {};
      for (const [key, kind] of entries) {
        const read = readField(kind, source[key]);
        if (read === REFUSED) return fail({ path: [index, key], message: expected[kind] });
        decoded[key] = read;
      }
      records[index] = decoded as z.output<S>;
    }
    return records;
  });
  const schema: z.ZodType<z.output<S>[], unknown> = list;
  recordSchemas.set(schema, record);
  return schema;
}
