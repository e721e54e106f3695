import { z } from "@/core/decode/zod";
import { optional, zInt } from "@/core/decode/fields";

const LoginFields = z.object({
  message: optional(z.string()),
  token: optional(z.string()),
  ID: optional(zInt),
});

/** The record of a login reply: its own message (or the token when there is none) and the user id. */
export const LoginData = LoginFields.transform((fields) => ({
  message: fields.message ?? fields.token,
  id: fields.ID ?? -1,
}));
export type LoginData = z.infer<typeof LoginData>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Every handled reply of "user/logueo": the record sits under "data", or under "message" on a refusal. */
export const LoginModel = z.preprocess(
  (reply) => (isRecord(reply) ? { status: reply.status, data: reply.data ?? reply.message } : reply),
  z.object({ status: z.string(), data: LoginData }),
);
export type LoginModel = z.infer<typeof LoginModel>;

/** What a successful login must carry: the user's id, an integer. */
export const LoginSuccess = z.object({ data: z.object({ ID: zInt }) });

/** What a 401 or 402 refusal must carry: the text shown to the user. */
export const LoginRefusal = z.object({ message: z.object({ message: z.string() }) });

/** The service login's reply: the token for the user login. */
export const ServiceLoginModel = z.object({ data: z.object({ token: z.string() }) });
