import { z } from "@/core/decode/zod";

/** For each list read by hand, the zod schema of one of its records, which it is equivalent to. */
export const recordSchemas = new WeakMap<z.ZodType, z.ZodType>();

/**
 * A list of records read by a hand-written `read` instead of one zod object per record: replies
 * carry tens of thousands of them. `read` returns the decoded record, or undefined for one it
 * refuses; that record is then decoded by `record`, so a refusal fails the whole reply with zod's
 * own error, path and message. Tests hold `read` to `record` on every kind of value (the checks
 * `read` is made of are in fields.ts and dateTime.ts).
 */
export function recordList<S extends z.ZodType>(
  record: S,
  read: (value: unknown) => z.output<S> | undefined,
): z.ZodType<z.output<S>[], unknown> {
  const list = z.unknown().transform((value, ctx): z.output<S>[] => {
    if (!Array.isArray(value)) {
      ctx.addIssue({ code: "invalid_type", expected: "array", input: value });
      return z.NEVER;
    }
    const records = new Array<z.output<S>>(value.length);
    for (let index = 0; index < value.length; index++) {
      const decoded = read(value[index]);
      if (decoded !== undefined) {
        records[index] = decoded;
        continue;
      }
      const checked = record.safeParse(value[index]);
      if (checked.success) {
        records[index] = checked.data;
        continue;
      }
      for (const issue of checked.error.issues) {
        ctx.addIssue({ ...issue, path: [index, ...issue.path] } as Parameters<typeof ctx.addIssue>[0]);
      }
      return z.NEVER;
    }
    return records;
  });
  const schema: z.ZodType<z.output<S>[], unknown> = list;
  recordSchemas.set(schema, record);
  return schema;
}
