/*
 * Checks the zod schemas exported by the app's model and repository modules by sending generated
 * replies through `decodeReply`. The schemas are gathered while the tests are being collected, and
 * each is then held to three properties: replies built from it decode, damage to a required key is
 * refused, and arbitrary text causes no other kind of error. Fixed seeds make the generated values
 * repeat from run to run.
 */
import fc from "fast-check";
import { z } from "zod";
import type { ApiResponse } from "@/core/api/ApiClient";
import { decodeReply } from "@/core/decode/decode";
import { arbitraryFor, jsonValue, requiredPaths, retypedValue, schemaAt, withKeyChanged } from "./arbitraryFromSchema";

// Every schema the app decodes replies with: the models, and the few reply shapes kept beside a repository.
const modules = import.meta.glob<Record<string, unknown>>(
  ["/src/ui/**/model/*.ts", "/src/ui/**/repositories/*.{ts,tsx}", "!**/*.test.{ts,tsx}"],
  { eager: true },
);

const schemas = new Map<z.ZodType, string>();
for (const [file, exports] of Object.entries(modules)) {
  for (const [name, value] of Object.entries(exports)) {
    // Keyed by the schema itself, so one exported from several modules is tested once, under the
    // first name met.
    if (value instanceof z.ZodType && !schemas.has(value))
      schemas.set(value, `${name} (${file.replace("/src/ui/", "")})`);
  }
}
const table = [...schemas].map(([schema, name]) => ({ name, schema }));

/**
 * Parsing waits until `json` is called, so malformed text raises its SyntaxError during decoding
 * and not while the reply is being built.
 */
const reply = (text: string): ApiResponse => ({ status: 200, text, json: () => JSON.parse(text) as unknown });

/** What a reply of this value decodes to, through the text as the network carries it. */
const decodeValue = (schema: z.ZodType, value: unknown) => decodeReply(schema, reply(JSON.stringify(value)));

const isDecodingError = (error: unknown) => error instanceof z.ZodError || error instanceof SyntaxError;

const RUNS = { numRuns: 60, seed: 20_261_220 } as const;

describe("reply decoding holds for every model", () => {
  // Lenient lists log each record they drop; thousands of random ones say nothing here.
  beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => undefined));

  it("finds the models", () => {
    // Without this, a glob that matched nothing would register no cases below and the suite would
    // pass.
    expect(table.length).toBeGreaterThan(20);
  });

  describe.each(table)("$name", ({ schema }) => {
    // Built during collection, so a schema kind that has no generator throws here, before its
    // tests run.
    const valid = arbitraryFor(schema);

    it("decodes valid replies built from its schema", () => {
      fc.assert(
        fc.property(valid, (value) => {
          // No expectation is needed: a throw fails the property.
          decodeValue(schema, value);
        }),
        RUNS,
      );
    });

    it("fails with a decoding error when a required key is missing or has another type", () => {
      fc.assert(
        fc.property(valid, (value) => {
          // The round trip drops keys whose value is undefined, leaving the sample as it would be
          // sent.
          const sample = JSON.parse(JSON.stringify(value)) as unknown;
          // Paths reach into nested objects and the first element of lists, such as "data.0.id".
          // Each can cost two decodes, hence the lower run count.
          for (const path of requiredPaths(schema, sample)) {
            const where = path.join(".");
            expect(() => decodeValue(schema, withKeyChanged(sample, path)), `without ${where}`).toThrow(z.ZodError);
            // For a plain string key this is { x: 1 }, the first candidate refused. It is
            // undefined when the key accepts every candidate, and then only removal is tested.
            const retyped = retypedValue(schemaAt(schema, path));
            if (retyped === undefined) continue;
            expect(
              () => decodeValue(schema, withKeyChanged(sample, path, retyped)),
              `${where} = ${JSON.stringify(retyped)}`,
            ).toThrow(z.ZodError);
          }
        }),
        { ...RUNS, numRuns: 10 },
      );
    });

    it("throws nothing but a decoding error on any JSON or text", () => {
      // Mixes arbitrary JSON, objects with common reply keys that may get further into a schema,
      // and raw text that is seldom valid JSON.
      const anyReply = fc.oneof(
        jsonValue.map((value) => JSON.stringify(value)),
        fc.dictionary(fc.constantFrom("status", "data", "message", "id"), jsonValue).map((v) => JSON.stringify(v)),
        fc.string({ maxLength: 40 }),
      );
      fc.assert(
        fc.property(anyReply, (text) => {
          try {
            decodeReply(schema, reply(text));
          } catch (error) {
            // Decoding successfully is also fine; only an unexpected kind of error fails the
            // property.
            if (!isDecodingError(error)) throw error;
          }
        }),
        { ...RUNS, numRuns: 100 },
      );
    });
  });
});
