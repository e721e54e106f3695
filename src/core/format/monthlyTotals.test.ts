/*
 * Checks how dated decimal texts become an unbroken run of calendar months with sums and counts,
 * and how that run reads as a Spanish sentence. The rows hold plain texts, which two helpers turn
 * into dates and numbers with the project's own parsers, so parsing, grouping and rounding are
 * exercised together.
 */
import { parseDateTime } from "@/core/decode/dateTime";
import { chartCount } from "./chartText";
import { monthlyChart, monthlySummary, monthlyTotals } from "./monthlyTotals";
import { parseDecimal } from "./numbers";

interface Row {
  date: string;
  value: string;
}

/**
 * Flattens each month to [year, month from 1, total, count], adding 1 because `getMonth()` counts
 * from 0. A row's date must parse: the `!` only quiets the type checker.
 */
const months = (rows: readonly Row[]) =>
  monthlyTotals(
    rows,
    (row) => parseDateTime(row.date)!,
    (row) => parseDecimal(row.value),
  ).map(({ month, total, count }) => [month.getFullYear(), month.getMonth() + 1, total, count]);

describe("monthlyTotals", () => {
  // February has no records yet must appear as zero, while the "n/a" in May leaves no month at
  // all: its null value is skipped before the range of months widens, so that run starts in June.
  it.each([
    {
      case: "unsorted records, summed per month",
      rows: [
        { date: "2026-03-02 10:00:00", value: "5" },
        { date: "2026-01-31 23:59:59", value: "10" },
        { date: "2026-03-31 23:00:00", value: "7" },
        { date: "2026-01-01 00:00:00", value: "1" },
      ],
      expected: [
        [2026, 1, 11, 2],
        [2026, 2, 0, 0],
        [2026, 3, 12, 2],
      ],
    },
    {
      case: "months across a year boundary",
      rows: [
        { date: "2026-01-03 08:00:00", value: "4" },
        { date: "2025-11-20 08:00:00", value: "2" },
      ],
      expected: [
        [2025, 11, 2, 1],
        [2025, 12, 0, 0],
        [2026, 1, 4, 1],
      ],
    },
    {
      case: "decimal texts, summed to the cent",
      rows: [
        { date: "2026-05-01 08:00:00", value: "0.1" },
        { date: "2026-05-02 08:00:00", value: "0.2" },
        { date: "2026-05-03 08:00:00", value: "1234.5" },
      ],
      expected: [[2026, 5, 1234.8, 3]],
    },
    {
      case: "a value that is not a number left out",
      rows: [
        { date: "2026-05-01 08:00:00", value: "n/a" },
        { date: "2026-06-02 08:00:00", value: "3" },
      ],
      expected: [[2026, 6, 3, 1]],
    },
    {
      case: "the same instant twice",
      rows: [
        { date: "2026-05-01 08:00:00", value: "3" },
        { date: "2026-05-01 08:00:00", value: "4" },
      ],
      expected: [[2026, 5, 7, 2]],
    },
    { case: "no records", rows: [], expected: [] },
  ])("gives $case", ({ rows, expected }) => {
    expect(months(rows)).toEqual(expected);
  });

  it("splits the months at local midnight", () => {
    expect(
      months([
        { date: "2026-01-31 23:59:59.999", value: "1" },
        { date: "2026-02-01 00:00:00", value: "2" },
      ]),
    ).toEqual([
      [2026, 1, 1, 1],
      [2026, 2, 2, 1],
    ]);
  });
});

describe("monthlySummary", () => {
  const chart = (rows: readonly Row[]) =>
    monthlyChart(
      rows,
      (row) => parseDateTime(row.date)!,
      (row) => parseDecimal(row.value),
    );

  // The later row comes first, so 20 is the first month's value only because the bars are built in
  // month order. The two rows span 14 bars, 12 of them zero; a single bar is both first and last,
  // which selects the shorter sentence.
  it.each([
    {
      rows: [
        { date: "2026-12-05 08:00:00", value: "1500" },
        { date: "2025-11-05 08:00:00", value: "20" },
      ],
      total: 1520,
      text: "Puntos por mes, de 2025-11 a 2026-12: primer mes 20, último mes 1,500.",
    },
    {
      rows: [{ date: "2026-12-05 08:00:00", value: "32" }],
      total: 32,
      text: "Puntos por mes, en 2026-12: 32.",
    },
    { rows: [], total: 0, text: "Puntos por mes: sin registros." },
  ])("reads $text", ({ rows, total, text }) => {
    const built = chart(rows);
    expect(built.total).toBe(total);
    expect(monthlySummary("Puntos por mes", built.months, chartCount)).toBe(text);
  });
});
