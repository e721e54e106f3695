import { recordsBetween } from "@/utils/widgets/reportFilter";
import type { Personale } from "./model/OperationsModel";

/** Purchases strictly after `start` and strictly before `end`: the "Hasta" day is not included. */
export function filterRecords(records: readonly Personale[], start: Date, end: Date): Personale[] {
  return recordsBetween(records, (purchase) => purchase.fechaOrden, start, end);
}
