import fc from "fast-check";
import { z } from "@/core/decode/zod";
import { zDateTime } from "@/core/decode/dateTime";
import { recordSchemas } from "@/core/decode/recordList";

type Schema = z.core.$ZodType;
type Def = z.core.$ZodTypeDef & Record<string, unknown>;

const lists = new WeakMap<Schema, Schema>();
/** A list decoded by hand stands for the zod list of its records: values are built and changed by that one. */
function shapeOf(schema: Schema): Schema {
  const record = recordSchemas.get(schema as z.ZodType);
  if (!record) return schema;
  let list = lists.get(schema);
  if (!list) lists.set(schema, (list = z.array(record)));
  return list;
}

const def = (schema: Schema): Def => shapeOf(schema)._zod.def as Def;

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** Date-time texts in the forms the back office writes: "yyyy-MM-dd HH:mm:ss", ISO with a zone, a bare date. */
export const dateTimeText: fc.Arbitrary<string> = fc
  .tuple(
    fc.date({ min: new Date(2000, 0, 1), max: new Date(2035, 11, 31), noInvalidDate: true }),
    fc.constantFrom("space", "iso", "date"),
  )
  .map(([date, form]) => {
    if (form === "iso") return date.toISOString();
    const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    if (form === "date") return day;
    return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  });

/** Keys that hold date-times: a text there is generated as one, since a plain text key accepts it too. */
const DATE_KEY = /date|fecha|_at$|registered/i;

/** Any JSON value, kept small. */
export const jsonValue: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 2, depthSize: "small" });

/** Whether a schema (an object key's) accepts the key being absent. */
export function acceptsAbsent(schema: Schema): boolean {
  return z.safeParse(schema, undefined).success;
}

/** The side of a pipe that replies are built for: its input, or its output after a preprocessing transform. */
function pipeInput(d: Def): Schema {
  const input = d.in as Schema;
  return def(input).type === "transform" ? (d.out as Schema) : input;
}

/** Whether values for `schema` cannot be built from its shape alone (an unknown value that a transform reads). */
function opaque(schema: Schema): boolean {
  const d = def(schema);
  if (d.type === "unknown" || d.type === "any") return true;
  if (d.type === "optional" || d.type === "nullable") return opaque(d.innerType as Schema);
  if (d.type === "object") return Object.values(d.shape as Record<string, Schema>).some(opaque);
  return false;
}

/**
 * Replies that `schema` accepts, built from its shape. Refinements and transforms that read
 * unknown values cannot be built that way: there the built values are filtered by the schema.
 */
export function arbitraryFor(given: Schema, key = ""): fc.Arbitrary<unknown> {
  if (given === zDateTime) return dateTimeText;
  const schema = shapeOf(given);
  const d = def(schema);
  const built = build(schema, d, key);
  const refined = (d.checks as unknown[] | undefined)?.some((c) => def(c as Schema).check === "custom") ?? false;
  const readsUnknown = d.type === "pipe" && (opaque(d.in as Schema) || def(d.in as Schema).type === "transform");
  return refined || readsUnknown ? built.filter((value) => z.safeParse(schema, value).success) : built;
}

function build(schema: Schema, d: Def, key: string): fc.Arbitrary<unknown> {
  switch (d.type) {
    case "string":
      return DATE_KEY.test(key) ? dateTimeText : fc.string({ maxLength: 12 });
    case "number": {
      const integer = (d.checks as Schema[] | undefined)?.some((c) => /int/.test(String(def(c).format ?? "")));
      return integer
        ? fc.integer({ min: -1_000_000, max: 1_000_000 })
        : fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 });
    }
    case "boolean":
      return fc.boolean();
    case "null":
      return fc.constant(null);
    case "literal":
      return fc.constantFrom(...(d.values as unknown[]));
    case "enum":
      return fc.constantFrom(...Object.values(d.entries as Record<string, unknown>));
    case "unknown":
    case "any":
      return jsonValue;
    case "array":
      return fc.array(arbitraryFor(d.element as Schema, key), { maxLength: 3 });
    case "record":
      return fc.dictionary(fc.string({ maxLength: 6 }), arbitraryFor(d.valueType as Schema, key), { maxKeys: 3 });
    case "object": {
      const shape = d.shape as Record<string, Schema>;
      const arbitraries = Object.fromEntries(Object.entries(shape).map(([k, s]) => [k, arbitraryFor(s, k)]));
      const requiredKeys = Object.keys(shape).filter((k) => !acceptsAbsent(shape[k]!));
      return fc.record(arbitraries, { requiredKeys });
    }
    case "optional":
    case "default":
    case "prefault":
      return fc.option(arbitraryFor(d.innerType as Schema, key), { nil: undefined, freq: 4 });
    case "nullable":
      return fc.option(arbitraryFor(d.innerType as Schema, key), { nil: null, freq: 4 });
    case "catch":
    case "readonly":
      return arbitraryFor(d.innerType as Schema, key);
    case "pipe":
      // A preprocessed schema (a transform first) is built from what the transform hands on.
      return arbitraryFor(pipeInput(d), key);
    case "union":
      return fc.oneof(...(d.options as Schema[]).map((option) => arbitraryFor(option, key)));
    case "lazy":
      return arbitraryFor((d.getter as () => Schema)(), key);
    default:
      throw new Error(`no generator for a "${d.type}" schema (${schema.constructor.name}): add one`);
  }
}

export type JsonPath = (string | number)[];

/**
 * Paths of the keys a valid `value` of `schema` must have: every object key that may not be absent,
 * nested objects and the first element of lists included. Unions and opaque values are not entered.
 */
export function requiredPaths(schema: Schema, value: unknown, path: JsonPath = []): JsonPath[] {
  if (value === null || value === undefined) return [];
  const d = def(schema);
  switch (d.type) {
    case "optional":
    case "nullable":
    case "default":
    case "prefault":
    case "catch":
    case "readonly":
      return requiredPaths(d.innerType as Schema, value, path);
    case "pipe":
      return requiredPaths(pipeInput(d), value, path);
    case "array":
      return Array.isArray(value) && value.length > 0 ? requiredPaths(d.element as Schema, value[0], [...path, 0]) : [];
    case "object": {
      if (typeof value !== "object" || Array.isArray(value)) return [];
      const record = value as Record<string, unknown>;
      return Object.entries(d.shape as Record<string, Schema>).flatMap(([key, keySchema]) => [
        ...(acceptsAbsent(keySchema) ? [] : [[...path, key]]),
        ...(key in record ? requiredPaths(keySchema, record[key], [...path, key]) : []),
      ]);
    }
    default:
      return [];
  }
}

/** The schema of the key at `path` inside `schema` (the path having come from `requiredPaths`). */
export function schemaAt(schema: Schema, path: JsonPath): Schema {
  let current = schema;
  for (const step of path) {
    for (;;) {
      const d = def(current);
      if (["optional", "nullable", "default", "prefault", "catch", "readonly"].includes(d.type)) {
        current = d.innerType as Schema;
      } else if (d.type === "pipe") current = pipeInput(d);
      else break;
    }
    const d = def(current);
    current = (typeof step === "number" ? d.element : (d.shape as Record<string, Schema>)[step]) as Schema;
  }
  return current;
}

/** Values of every JSON type; a retyped key gets the first one its schema refuses. */
const RETYPED: readonly unknown[] = [{ x: 1 }, [1], "x", 1.5, 7, true, null];

export function retypedValue(keySchema: Schema): unknown {
  return RETYPED.find((candidate) => !z.safeParse(keySchema, candidate).success);
}

/** A copy of `value` with the key at `path` removed, or replaced when `replacement` is given. */
export function withKeyChanged(value: unknown, path: JsonPath, ...replacement: [unknown?]): unknown {
  const copy = structuredClone(value);
  let holder = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (replacement.length === 0) delete holder[last];
  else holder[last] = replacement[0];
  return copy;
}
