import { z } from "@/core/decode/zod";

/** One entry of the registration reply: its message sits in the entry's own nested "data". */
export const RegisterData = z
  .object({ data: z.object({ message: z.string().nullish() }).nullish() })
  .transform(({ data }) => ({ message: data?.message ?? null }));
export type RegisterData = z.infer<typeof RegisterData>;

/** The reply of "user/register": "data" may be absent, one entry, or a list of them. */
export const RegisterModel = z.object({
  status: z.string(),
  data: z
    .union([z.array(RegisterData), RegisterData])
    .nullish()
    .transform((data): RegisterData[] => (data == null ? [] : Array.isArray(data) ? data : [data])),
});
export type RegisterModel = z.infer<typeof RegisterModel>;
