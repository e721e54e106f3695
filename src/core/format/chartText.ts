import { format } from "date-fns/format";
import { formatAmount } from "./numbers";

// Charts write numbers and days as the report cards beside them do ("1,250.50"; days with the cards'
// `dayText`, "2026-12-21"), so a screen never shows one figure two ways.
const upToTwoDecimals = new Intl.NumberFormat("en-US", { maximumFractionDigits: 2 });
const wholeNumber = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** An amount with two decimals, as the cards write it: 1234.5 → "1,234.50". */
export function chartAmount(value: number): string {
  return formatAmount(value);
}

/** A count that may carry decimals, written without trailing zeros: 1234 → "1,234", 2.5 → "2.5". */
export function chartCount(value: number): string {
  return upToTwoDecimals.format(value);
}

/** An axis tick: whole numbers only, so the labels stay narrow. */
export function chartTick(value: number): string {
  return wholeNumber.format(value);
}

/** A month, on an axis or in a sentence: the cards' day without its day, "2026-12". */
export function monthText(month: Date): string {
  return format(month, "yyyy-MM");
}
