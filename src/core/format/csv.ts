import { dayText } from "./reportDates";

/** A table for a spreadsheet: the column titles, then one row of texts per record. */
export interface CsvTable {
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

/** The days a statement covers, as "yyyy-MM-dd". */
export interface StatementDays {
  readonly from: string;
  readonly to: string;
}

export const CSV_MIME_TYPE = "text/csv;charset=utf-8";

// A spreadsheet set to Spanish splits on ";" (the comma is its decimal mark) and reads the text as
// UTF-8 only when it starts with the byte-order mark.
const BOM = "\uFEFF";
const SEPARATOR = ";";
const LINE_END = "\r\n";

/** What a spreadsheet would run as a formula, or treat as one, when a cell starts with it. */
const FORMULA_START = /^[=+\-@\t\r]/;
/** A plain number as the cards write one ("-1,234.50", "+5"): starting with a sign does it no harm. */
const PLAIN_NUMBER = /^[+-]?\d[\d,]*(\.\d+)?$/;
const NEEDS_QUOTES = /[;"\r\n]/;

function cell(text: string): string {
  const safe = FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? "'" + text : text;
  return NEEDS_QUOTES.test(safe) ? '"' + safe.replaceAll('"', '""') + '"' : safe;
}

/** The table as a CSV text a spreadsheet in Spanish opens as it is. */
export function csvText(table: CsvTable): string {
  const lines = [table.header, ...table.rows].map((row) => row.map(cell).join(SEPARATOR));
  return BOM + lines.join(LINE_END) + LINE_END;
}

/**
 * A statement's file name: the screen's word and the days it covers, the filter's when one is on,
 * else from the earliest to the latest record ("billetera_2026-11-01_2026-11-30.csv").
 */
export function statementFileName(screen: string, filter: StatementDays | null, dates: readonly Date[]): string {
  const range = filter ?? recordSpan(dates);
  return range ? `${screen}_${range.from}_${range.to}.csv` : `${screen}.csv`;
}

function recordSpan(dates: readonly Date[]): StatementDays | null {
  let first = Infinity;
  let last = -Infinity;
  for (const date of dates) {
    const time = date.getTime();
    if (time < first) first = time;
    if (time > last) last = time;
  }
  return first > last ? null : { from: dayText(new Date(first)), to: dayText(new Date(last)) };
}

/** The days of an applied date filter. */
export function dayRange(range: { start: Date; end: Date }): StatementDays {
  return { from: dayText(range.start), to: dayText(range.end) };
}
