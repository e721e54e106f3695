import { z } from "@/core/decode/zod";

/** "Optional, default X": absent or null gives `fallback`. */
export function withDefault<S extends z.ZodType>(schema: S, fallback: z.output<S>) {
  return schema.nullish().transform((value) => (value ?? fallback) as z.output<S>);
}

/** An optional text, integer…: absent or null gives null. */
export function optional<S extends z.ZodType>(schema: S) {
  return schema.nullish().transform((value) => (value ?? null) as z.output<S> | null);
}

/** An integer JSON number. */
export const zInt = z.number().int();

/** "Any JSON value": absent gives null. (A bare `z.unknown()` key is required in an object.) */
export const zAnyJson = z
  .unknown()
  .optional()
  .transform((value) => value ?? null);

// The same checks for hand-written readers (recordList.ts), which tests hold to the schemas above.

/** `zInt`: an integer JSON number. */
export const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

/** `z.string()`. */
export const isText = (value: unknown): value is string => typeof value === "string";

/** `optional(…)` of a schema `check` stands for: absent, null, or a value it accepts. */
export const isOptional = <T>(value: unknown, check: (value: unknown) => value is T): value is T | null | undefined =>
  value == null || check(value);

/** A JSON object (not a list, not null), as `z.object` takes it. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
