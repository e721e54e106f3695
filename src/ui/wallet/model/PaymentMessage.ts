import { z } from "zod";
import { optional } from "@/core/decode/fields";

/** The message object of a payment reply: its "message", or else its "data", as the text. */
export const PaymentMessage = z
  .object({ message: optional(z.string()), data: optional(z.string()) })
  .transform((value) => ({ message: value.message ?? value.data }));
export type PaymentMessage = z.infer<typeof PaymentMessage>;

/**
 * A payment reply: "status" and a message object read from "message" when it is present and not
 * null, otherwise from "data". A reply with neither object fails to decode.
 */
export const PaymentReply = z
  .object({ status: z.string(), message: z.unknown().optional(), data: z.unknown().optional() })
  .transform((reply, ctx) => {
    const message = PaymentMessage.safeParse(reply.message ?? reply.data);
    if (!message.success) {
      ctx.addIssue({ code: "custom", message: "The reply has no message object" });
      return z.NEVER;
    }
    return { status: reply.status, message: message.data };
  });
export type PaymentReply = z.infer<typeof PaymentReply>;
