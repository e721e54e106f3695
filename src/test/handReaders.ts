import fc from "fast-check";
import { z } from "@/core/decode/zod";
import { recordSchemas } from "@/core/decode/recordList";
import { arbitraryFor, jsonValue } from "@/test/fuzz/arbitraryFromSchema";

type Json = Record<string, unknown>;

/** What a schema makes of a value: its output, or its issues. */
function outcome(schema: z.ZodType, value: unknown) {
  const result = schema.safeParse(value);
  return result.success
    ? { ok: true, data: result.data as unknown }
    : { ok: false, issues: result.error.issues.map(({ path, code, message }) => ({ path, code, message })) };
}

const MISSING = Symbol("missing");

/** Every kind of value a field can be given, right for some fields and wrong for others. */
const FIELD_VALUES: ReadonlyArray<readonly [string, unknown]> = [
  ["missing", MISSING],
  ["null", null],
  ["a whole number", 7],
  ["zero", 0],
  ["a fraction", 1.5],
  ["a number beyond safe integers", 2 ** 60],
  ["a text", "x"],
  ["a number written as text", "7"],
  ["an empty text", ""],
  ["a date-time", "2024-03-05 23:59:00"],
  ["a date", "2024-03-05"],
  ["a date-time with a zone", "2024-03-05T23:59:00.250Z"],
  ["a day that does not exist", "2024-02-30 10:00:00"],
  ["a date in another form", "05/03/2024"],
  ["true", true],
  ["an object", { x: 1 }],
  ["a list", [1]],
];

/** The key paths of `value`, those of nested records included (["user", "ID"]). */
function keyPaths(value: Json, at: string[] = []): string[][] {
  return Object.entries(value).flatMap(([key, inner]) => {
    const path = [...at, key];
    const nested = typeof inner === "object" && inner !== null && !Array.isArray(inner);
    return nested ? [path, ...keyPaths(inner as Json, path)] : [path];
  });
}

function changed(record: Json, path: string[], replacement: unknown): Json {
  const copy = structuredClone(record);
  let holder = copy;
  for (const key of path.slice(0, -1)) holder = holder[key] as Json;
  const last = path[path.length - 1]!;
  if (replacement === MISSING) delete holder[last];
  else holder[last] = replacement;
  return copy;
}

/**
 * Lists to hold a hand-read list to its record schema with: `sample` (a record with every key the
 * schema knows, optional ones too) followed by a copy with one key (nested ones too) dropped or
 * given each kind of value; then the list and the record themselves malformed.
 */
function fieldCases(sample: Json): Array<[string, unknown]> {
  const fields = keyPaths(sample).flatMap((path) =>
    FIELD_VALUES.map(([kind, value]): [string, unknown] => [
      `"${path.join(".")}" ${kind}`,
      [sample, changed(sample, path, value)],
    ]),
  );
  return [
    ["the record as sent", [sample]],
    ["an unknown key", [{ ...sample, extra: "x" }]],
    ["no records", []],
    ["a record that is null", [sample, null]],
    ["a record that is a list", [[sample]]],
    ["a record that is a text", ["x"]],
    ["not a list", { 0: sample }],
    ["null instead of the list", null],
    ...fields,
  ];
}

/** The keys of a record schema (an object, or an object piped into a transform). */
function keysOf(record: z.ZodType): string[] {
  const def = record._zod.def as { type: string; in?: z.ZodType; shape?: Record<string, unknown> };
  if (def.type === "pipe" && def.in) return keysOf(def.in);
  return Object.keys(def.shape ?? {});
}

/** Any list built from `record`, with one key of its first record dropped or given any JSON value. */
function changedLists(list: z.ZodType, record: z.ZodType): fc.Arbitrary<unknown> {
  return fc
    .tuple(arbitraryFor(list), fc.constantFrom(...keysOf(record)), fc.option(jsonValue, { nil: undefined }))
    .map(([built, key, replacement]) => {
      const records = structuredClone(built) as Json[];
      if (records[0]) {
        if (replacement === undefined) delete records[0][key];
        else records[0][key] = replacement;
      }
      return records;
    });
}

/**
 * Holds a list read by hand (`recordList`) to the zod list of its record schema: the same records
 * accepted, with the same output, and the same issues for those refused. `sample` has every key
 * the schema knows, optional ones too.
 */
export function describeHandReader(name: string, list: z.ZodType, sample: Json): void {
  const record = recordSchemas.get(list);
  if (!record) throw new Error(`${name} is not a list read by hand`);
  const reference = z.array(record);

  describe(`${name}, read by hand`, () => {
    it.each(fieldCases(sample))("agrees with its zod schema on %s", (_case, value) => {
      expect(outcome(list, value)).toEqual(outcome(reference, value));
    });

    it("agrees with its zod schema on any list built from it, with a key dropped or given another value", () => {
      fc.assert(
        fc.property(changedLists(list, record), (value) => {
          expect(outcome(list, value)).toEqual(outcome(reference, value));
        }),
        { numRuns: 300, seed: 20_261_221 },
      );
    });
  });
}
