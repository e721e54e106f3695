import { chartCount } from "@/core/format/chartText";
import { monthlyChart, type MonthlyChart } from "@/core/format/monthlyTotals";
import { parseDecimal } from "@/core/format/numbers";
import type { Puntos } from "./model/PointsModel";

/** The points of the records in view, per month of their creation. */
export function pointsByMonth(records: readonly Puntos[]): MonthlyChart {
  return monthlyChart(
    records,
    (record) => record.created_at,
    (record) => parseDecimal(record.puntos),
  );
}

/** How the points chart names what it shows. */
export const pointsChartTexts = {
  caption: "Total de puntos",
  valueLabel: "Puntos",
  summaryTitle: "Puntos por mes",
  valueText: chartCount,
  countText: (count: number) => (count === 1 ? "1 registro" : `${count} registros`),
};
