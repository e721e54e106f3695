import type { ServerCart, ServerLine } from "@/ui/store/model/ServerCart";

// The back office charges whatever its cart holds when the payment arrives, and a payment's call
// may fail although the charge was made: these decide, from reads of that cart, whether to send
// and what a failure means.

const lineKey = (line: ServerLine): string =>
  [line.cartLineId, line.productId, line.quantity, line.totalCents].join("|");

/**
 * Whether the server cart read right before paying is not the one the confirmation showed: a line
 * more or less, another quantity or line total, or another total. Then nothing is sent.
 */
export function cartChanged(confirmed: ServerCart, now: ServerCart): boolean {
  if (confirmed.totalCents !== now.totalCents || confirmed.lines.length !== now.lines.length) return true;
  const shown = new Set(confirmed.lines.map(lineKey));
  return now.lines.some((line) => !shown.has(lineKey(line)));
}

/** What a payment whose call failed means, once the server cart has been read again (null: it could not be). */
export type PaymentVerdict = "wentThrough" | "notMade" | "unconfirmed";

/**
 * A failed payment call went through after all when none of the lines it was sent for is left in
 * the server cart (the back office empties the cart it charges); it was not made while they are
 * there. Lines added since have ids of their own and do not count.
 */
export function paymentVerdict(sent: ServerCart, after: ServerCart | null): PaymentVerdict {
  if (after === null) return "unconfirmed";
  const left = new Set(after.lines.map((line) => line.cartLineId));
  const gone = sent.lines.length > 0 && sent.lines.every((line) => !left.has(line.cartLineId));
  return gone ? "wentThrough" : "notMade";
}
