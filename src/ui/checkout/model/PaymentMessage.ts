import { z } from "@/core/decode/zod";

/** The message of a payment reply, as text; null when it carries none. */
export interface PaymentMessage {
  message: string | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/**
 * The text of a reply's message value: the value itself when it is a text, else its "message"
 * when that is a text, else its "data" when that is a text. Anything else carries no text.
 */
function messageText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (!isRecord(value)) return null;
  if (typeof value.message === "string") return value.message;
  if (typeof value.data === "string") return value.data;
  return null;
}

/**
 * A payment reply: "status" and the message read from "message" when it is present and not null,
 * otherwise from "data". Only "status" is required: a reply the back office sent as a success is
 * one whatever its message holds (an order number, an object).
 */
export const PaymentReply = z
  .object({ status: z.string(), message: z.unknown().optional(), data: z.unknown().optional() })
  .transform((reply): { status: string; message: PaymentMessage } => ({
    status: reply.status,
    message: { message: messageText(reply.message ?? reply.data) },
  }));
export type PaymentReply = z.infer<typeof PaymentReply>;
