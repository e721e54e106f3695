import { dayText } from "./reportDates";
import type { NumberForm, StatementCell, StatementTable } from "./statement";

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

/** A text a spreadsheet shows as it is and never runs: a leading formula sign is escaped with "'". */
export function guardedText(text: string): string {
  return FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? "'" + text : text;
}

function quoted(text: string): string {
  return NEEDS_QUOTES.test(text) ? '"' + text.replaceAll('"', '""') + '"' : text;
}

const decimalComma = (text: string) => text.replace(".", ",");

/**
 * A number in the convention the ";" separator implies: decimal comma, no thousands separator
 * ("1250,50"), so a spreadsheet in Spanish reads it as a number.
 */
function numberText(value: number, form: NumberForm): string {
  if (form === "id") return String(value);
  if (form === "points") return decimalComma(String(Math.round(value * 100) / 100));
  return decimalComma(value.toFixed(2));
}

function cellText(cell: StatementCell): string {
  switch (cell.type) {
    case "text":
      return quoted(guardedText(cell.text));
    case "number":
      return numberText(cell.value, cell.form);
    case "day":
      return dayText(cell.day);
  }
}

/**
 * The statement as a CSV text a spreadsheet in Spanish opens as it is: the titles, then a line per
 * record. It carries no "Total" line, so the file stays a plain list to sort and filter.
 */
export function csvText(table: Pick<StatementTable, "header" | "rows">): string {
  const lines = [
    table.header.map((title) => quoted(guardedText(title))).join(SEPARATOR),
    ...table.rows.map((row) => row.map(cellText).join(SEPARATOR)),
  ];
  return BOM + lines.join(LINE_END) + LINE_END;
}
