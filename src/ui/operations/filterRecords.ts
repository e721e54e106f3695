import { endOfFilterDay, recordsBetween } from "@/core/format/reportDates";
import type { Personale } from "./model/OperationsModel";

/** Purchases strictly after `start` (the "Desde" midnight) and up to the end of the "Hasta" day `end`. */
export function filterRecords(records: readonly Personale[], start: Date, end: Date): Personale[] {
  return recordsBetween(records, (purchase) => purchase.fechaOrden, start, endOfFilterDay(end));
}
