import { chartAmount } from "@/core/format/chartText";
import { parseDecimal } from "@/core/format/numbers";
import { dayText } from "@/core/format/reportDates";
import type { Billetera } from "./model/WalletModel";

/** One point of the balance line: a movement and the balance it left. */
export interface BalancePoint {
  movement: Billetera;
  balance: number;
}

/**
 * The balance after each movement, oldest first, of one user (`userId`) or of every movement given
 * (null). Movements at the same instant keep the order of their numbers, which the back office
 * gives in sequence; a balance that is not a decimal number leaves its movement out.
 */
export function balanceSeries(movements: readonly Billetera[], userId: number | null): BalancePoint[] {
  const points: BalancePoint[] = [];
  for (const movement of movements) {
    if (userId !== null && movement.iduser !== userId) continue;
    const balance = parseDecimal(movement.balance);
    if (balance !== null) points.push({ movement, balance });
  }
  return points.sort((a, b) => a.movement.date.getTime() - b.movement.date.getTime() || a.movement.id - b.movement.id);
}

/** What a movement did to the balance: its credit less its debit; null when either is not a number. */
export function movementAmount(movement: Billetera): number | null {
  const credit = parseDecimal(movement.credito);
  const debit = parseDecimal(movement.debito);
  if (credit === null || debit === null) return null;
  return Math.round((credit - debit) * 100) / 100;
}

/** A signed amount: "+600.00", "−32.50". */
export function signedAmount(value: number): string {
  return (value < 0 ? "−" : "+") + chartAmount(Math.abs(value));
}

/**
 * At most `max` points spread evenly over the line, the first and the last always among them, so
 * thousands of movements draw as fast as a few.
 */
export function thinPoints<T>(points: readonly T[], max: number): readonly T[] {
  if (points.length <= max) return points;
  const step = (points.length - 1) / (max - 1);
  return Array.from({ length: max }, (_, index) => points[Math.round(index * step)]!);
}

/** The text alternative of the balance line: its days and its first and last balances. */
export function balanceSummary(points: readonly BalancePoint[]): string {
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return "Balance: sin movimientos.";
  return (
    `Balance del ${dayText(first.movement.date)} al ${dayText(last.movement.date)}: ` +
    `primer valor ${chartAmount(first.balance)}, último valor ${chartAmount(last.balance)}.`
  );
}
