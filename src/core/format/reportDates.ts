import { addDays } from "date-fns/addDays";
import { format } from "date-fns/format";
import { parseDateTime } from "@/core/decode/dateTime";

/** The form of a day in the report filters, on the report cards and in the report paths. */
export const DAY_FORMAT = "yyyy-MM-dd";

/** A local date as its "yyyy-MM-dd" day. */
export function dayText(date: Date): string {
  return format(date, DAY_FORMAT);
}

/** Local midnight that begins a "yyyy-MM-dd" day written by the filter bar; null when it is not one. */
export function filterDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  return parseDateTime(text);
}

/**
 * The local midnight that ends the filter day beginning at `day`: the next day's, so the whole day
 * counts even when a clock change makes it 23 or 25 hours long.
 */
export function endOfFilterDay(day: Date): Date {
  return addDays(day, 1);
}

/** The records, in order, dated strictly after `start` and strictly before `end` + `extraMs`. */
export function recordsBetween<T>(
  records: readonly T[],
  dateOf: (record: T) => Date,
  start: Date,
  end: Date,
  extraMs = 0,
): T[] {
  const after = start.getTime();
  const before = end.getTime() + extraMs;
  return records.filter((record) => {
    const time = dateOf(record).getTime();
    return time > after && time < before;
  });
}
