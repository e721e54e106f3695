import { endOfFilterDay, recordsBetween } from "@/core/format/reportDates";
import type { Billetera } from "./model/WalletModel";

/** Movements strictly after `from` (the "Desde" midnight) and up to the end of the "Hasta" day `to`. */
export function filterRecords(records: readonly Billetera[], from: Date, to: Date): Billetera[] {
  return recordsBetween(records, (movement) => movement.date, from, endOfFilterDay(to));
}
