import { z } from "@/core/decode/zod";

/** The back office's answer to a saved push subscription: any record. */
export const SubscriptionReply = z.record(z.string(), z.unknown());
export type SubscriptionReply = z.infer<typeof SubscriptionReply>;
