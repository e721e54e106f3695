import { recordsBetween } from "@/core/format/reportDates";
import type { Datum } from "./model/PaymentsModel";

/** The payments report includes the whole "Hasta" day. */
export const HASTA_EXTENSION_MS = 86_400_000;

/** Payments created strictly after `start` and strictly before `end` + 24 hours. */
export function filterRecords(records: readonly Datum[], start: Date, end: Date): Datum[] {
  return recordsBetween(records, (payment) => payment.created_at, start, end, HASTA_EXTENSION_MS);
}

/** The word shown for a payment's state code. */
export function stateWord(estado: number): string {
  if (estado === 0) return "Nula";
  if (estado === 1) return "Aprobada";
  return "Cancelada";
}
