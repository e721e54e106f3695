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
