import { useDeferredValue, useMemo } from "react";
import { MonthlyBarChart } from "@/utils/widgets/MonthlyBarChart";
import type { Puntos } from "./model/PointsModel";
import { pointsByMonth, pointsChartTexts } from "./pointsByMonth";

/** The points of the tab in view per month; built after the cards have drawn, so filtering never waits. */
export function PointsChart({ height, records }: { height: number; records: readonly Puntos[] }) {
  const inView = useDeferredValue(records);
  const chart = useMemo(() => pointsByMonth(inView), [inView]);
  if (chart.months.length === 0) return null;
  return <MonthlyBarChart height={height} chart={chart} {...pointsChartTexts} />;
}
