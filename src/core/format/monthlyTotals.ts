import { monthText } from "./chartText";

/** One calendar month of a chart: its first local midnight and the sum of its records' values. */
export interface MonthTotal {
  month: Date;
  total: number;
  /** How many records fell in the month and counted. */
  count: number;
}

const monthIndex = (date: Date): number => date.getFullYear() * 12 + date.getMonth();
const monthStart = (index: number): Date => new Date(Math.floor(index / 12), index % 12, 1);

/**
 * The records' values summed per local calendar month, oldest month first, with the months in
 * between that have none as zero (a gap reads as a gap). A record whose value is null is left out.
 */
export function monthlyTotals<T>(
  records: readonly T[],
  dateOf: (record: T) => Date,
  valueOf: (record: T) => number | null,
): MonthTotal[] {
  const sums = new Map<number, { total: number; count: number }>();
  let first = Infinity;
  let last = -Infinity;
  for (const record of records) {
    const value = valueOf(record);
    if (value === null) continue;
    const index = monthIndex(dateOf(record));
    const sum = sums.get(index) ?? { total: 0, count: 0 };
    sum.total += value;
    sum.count += 1;
    sums.set(index, sum);
    if (index < first) first = index;
    if (index > last) last = index;
  }
  const months: MonthTotal[] = [];
  for (let index = first; index <= last; index++) {
    const sum = sums.get(index);
    // Sums of decimal texts: rounded to cents, so 0.1 + 0.2 reads 0.3.
    months.push({ month: monthStart(index), total: Math.round((sum?.total ?? 0) * 100) / 100, count: sum?.count ?? 0 });
  }
  return months;
}

/** What a per-month bar chart shows: the bars and the sum of them all. */
export interface MonthlyChart {
  months: MonthTotal[];
  total: number;
}

/** The bars and their grand total, from records already narrowed to those in view. */
export function monthlyChart<T>(
  records: readonly T[],
  dateOf: (record: T) => Date,
  valueOf: (record: T) => number | null,
): MonthlyChart {
  const months = monthlyTotals(records, dateOf, valueOf);
  const total = Math.round(months.reduce((sum, month) => sum + month.total, 0) * 100) / 100;
  return { months, total };
}

/**
 * The text alternative of a per-month bar chart: what it counts, the range of months and the
 * first and last bars' values ("Puntos por mes, de 2026-01 a 2026-03: …").
 */
export function monthlySummary(
  what: string,
  months: readonly MonthTotal[],
  valueText: (value: number) => string,
): string {
  const first = months[0];
  const last = months.at(-1);
  if (!first || !last) return `${what}: sin registros.`;
  if (first === last) return `${what}, en ${monthText(first.month)}: ${valueText(first.total)}.`;
  return (
    `${what}, de ${monthText(first.month)} a ${monthText(last.month)}: ` +
    `primer mes ${valueText(first.total)}, último mes ${valueText(last.total)}.`
  );
}
