import { debugLog, errorText } from "@/core/log";
import { isNetworkFailure } from "./ApiClient";

/** What became of something the user created (a ticket, a story, an announcement, an account). */
export type Creation<T> =
  /** The back office said it stored it. */
  | { kind: "created"; value: T }
  /** Its reply was lost, but the back office holds it: it is not to be sent again. */
  | { kind: "foundAfterAll" }
  /** Refused, or its reply was lost and the back office does not hold it: it may be sent again. */
  | { kind: "notCreated"; error: unknown }
  /** Its reply was lost, and what the back office holds could not be read. */
  | { kind: "unconfirmed"; error: unknown };

/**
 * Sends a creation whose reply may be lost after the back office stored it (a reply that never
 * came, or broke off). `count` reads how many records like it the back office holds: read before
 * sending and, after such a failure, again, a record more means it was stored. A reply that came
 * (a refusal) is believed. `send` raises on any failure.
 */
export async function createChecked<T>(count: () => Promise<number>, send: () => Promise<T>): Promise<Creation<T>> {
  const counted = () =>
    count().catch((error: unknown) => {
      debugLog("the records a creation is checked against: " + errorText(error));
      return null;
    });
  const before = await counted();
  try {
    return { kind: "created", value: await send() };
  } catch (error) {
    if (!isNetworkFailure(error)) return { kind: "notCreated", error };
    const after = before === null ? null : await counted();
    if (before === null || after === null) return { kind: "unconfirmed", error };
    return after > before ? { kind: "foundAfterAll" } : { kind: "notCreated", error };
  }
}
