import { amountText, formatAmount, parseDecimal } from "./numbers";
import { dayText } from "./reportDates";

/**
 * A report's columns, declared once for its cards and its statements: each column names its title
 * and the kind of value it holds, and the kind decides how the value is written everywhere.
 *
 * - `text`: as received (a statement guards it against being run as a formula);
 * - `number`: an integer such as an order number;
 * - `day`: a date, written "yyyy-MM-dd" and kept as a date cell in a workbook;
 * - `money`: a decimal text from the back office, "#,##0.00" on a card ("1,250.50", after `prefix`),
 *   a number with two decimals in a statement; `cardAsReceived` keeps the back office's text on the
 *   card, where the screen has always shown it so;
 * - `points`: a decimal text shown as received on a card, a number in a statement.
 *
 * `total` puts the column's sum in the statement's "Total" row: only where a sum means something
 * (a running balance has none).
 */
export type ReportColumn<R> = ColumnTitles &
  (
    | { readonly kind: "text"; readonly value: (record: R) => string }
    | { readonly kind: "number"; readonly value: (record: R) => number }
    | { readonly kind: "day"; readonly value: (record: R) => Date }
    | {
        readonly kind: "money";
        readonly value: (record: R) => string;
        readonly total: boolean;
        readonly prefix?: "$";
        readonly cardAsReceived?: boolean;
      }
    | { readonly kind: "points"; readonly value: (record: R) => string; readonly total: boolean }
  );

interface ColumnTitles {
  /** The column's title in a statement, and its label on the cards. */
  readonly title: string;
}

/** A report screen's records as data: the columns, and how its cards lay them out. */
export interface ReportDeclaration<R> {
  readonly columns: readonly ReportColumn<R>[];
  /** The cards show the first two columns side by side ("Orden" and "Fecha"). */
  readonly pairFirstTwo: boolean;
  /** The card's last row has no gap below it. */
  readonly lastRowTight: boolean;
}

/** A column's value as its record's card shows it. */
export function cardText<R>(column: ReportColumn<R>, record: R): string {
  switch (column.kind) {
    case "text":
      return column.value(record);
    case "number":
      return String(column.value(record));
    case "day":
      return dayText(column.value(record));
    case "money": {
      const text = column.value(record);
      return (column.prefix ?? "") + (column.cardAsReceived ? text : amountText(text));
    }
    case "points":
      return column.value(record);
  }
}

/** How a number of a statement is shown: an integer id, an amount of money, points. */
export type NumberForm = "id" | "amount" | "points";

/** One cell of a statement. */
export type StatementCell =
  | { readonly type: "text"; readonly text: string }
  | { readonly type: "number"; readonly value: number; readonly form: NumberForm }
  | { readonly type: "day"; readonly day: Date };

/** A statement's cells: the column titles, a row per record, and the totals where a sum means something. */
export interface StatementTable {
  readonly header: readonly string[];
  readonly rows: readonly (readonly StatementCell[])[];
  /** The "Total" row's sums, null under the columns without one; null when no column has a total. */
  readonly totals: readonly (StatementCell | null)[] | null;
  /**
   * Each column's widest value as the cards write it, in characters (the title included), so a
   * workbook's columns can fit their contents.
   */
  readonly widths: readonly number[];
}

/** The word a statement's "Total" row starts with. */
export const TOTAL_TITLE = "Total";

/** A decimal text as a number cell, or as its text where it is not a number (it is then kept as received). */
function decimalCell(text: string, form: NumberForm): StatementCell {
  const value = parseDecimal(text);
  return value === null ? { type: "text", text } : { type: "number", value, form };
}

function cellOf<R>(column: ReportColumn<R>, record: R): StatementCell {
  switch (column.kind) {
    case "text":
      return { type: "text", text: column.value(record) };
    case "number":
      return { type: "number", value: column.value(record), form: "id" };
    case "day":
      return { type: "day", day: column.value(record) };
    case "money":
      return decimalCell(column.value(record), "amount");
    case "points":
      return decimalCell(column.value(record), "points");
  }
}

/** Cents as whole numbers, so a sum of thousands of amounts does not drift ("0.1 + 0.2"). */
function sumOf(cells: readonly StatementCell[], decimals: number): number {
  const scale = 10 ** decimals;
  let total = 0;
  for (const cell of cells) if (cell.type === "number") total += Math.round(cell.value * scale);
  return total / scale;
}

const pointsForm = new Intl.NumberFormat("en-US", { maximumFractionDigits: 2 });

/** A number of a statement written as the cards write numbers, for measuring its column. */
function numberText(value: number, form: NumberForm): string {
  if (form === "id") return String(value);
  if (form === "points") return pointsForm.format(value);
  return formatAmount(value);
}

function totalOf<R>(column: ReportColumn<R>, rows: readonly (readonly StatementCell[])[], index: number) {
  if (!((column.kind === "money" || column.kind === "points") && column.total)) return null;
  const cells = rows.map((row) => row[index]!);
  const form: NumberForm = column.kind === "money" ? "amount" : "points";
  return { type: "number", value: sumOf(cells, 2), form } satisfies StatementCell;
}

/** The records' statement under the report's columns. */
export function statementTable<R>(report: ReportDeclaration<R>, records: readonly R[]): StatementTable {
  const { columns } = report;
  const rows = records.map((record) => columns.map((column) => cellOf(column, record)));
  const sums = columns.map((column, index) => totalOf(column, rows, index));
  const totals = sums.some((sum) => sum !== null) ? sums : null;
  const widths = columns.map((column, index) => {
    let widest = Math.max(column.title.length, index === 0 && totals ? TOTAL_TITLE.length : 0);
    for (const record of records) widest = Math.max(widest, cardText(column, record).length);
    const sum = sums[index];
    if (sum) widest = Math.max(widest, numberText(sum.value, sum.form).length);
    return widest;
  });
  return { header: columns.map((column) => column.title), rows, totals, widths };
}

/** The days a statement covers, as "yyyy-MM-dd". */
export interface StatementDays {
  readonly from: string;
  readonly to: string;
}

/**
 * A statement's file name without its extension: the screen's word and the days it covers, the
 * filter's when one is on, else from the earliest to the latest record ("billetera_2026-11-01_2026-11-30").
 */
export function statementFileName(screen: string, filter: StatementDays | null, dates: readonly Date[]): string {
  const range = filter ?? recordSpan(dates);
  return range ? `${screen}_${range.from}_${range.to}` : screen;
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
