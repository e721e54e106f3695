import { recordsBetween } from "@/utils/widgets/reportFilter";
import type { Billetera } from "./model/WalletModel";

/** Movements strictly after `from` and strictly before `to`: the "Hasta" day itself is left out. */
export function filterRecords(records: readonly Billetera[], from: Date, to: Date): Billetera[] {
  return recordsBetween(records, (movement) => movement.date, from, to);
}
