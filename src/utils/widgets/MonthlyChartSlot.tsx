import Box from "@mui/material/Box";
import { useDeferredValue, useMemo } from "react";
import type { MonthlyChart } from "@/core/format/monthlyTotals";
import { lazyChart } from "./lazyChart";
import type { MonthlyBarChartProps } from "./MonthlyBarChart";

export const MONTHLY_CHART_HEIGHT = 240;

const MonthlyBarChart = lazyChart(
  () => import("./MonthlyBarChart"),
  (module) => module.MonthlyBarChart,
);

export interface MonthlyChartSlotProps<T> extends Omit<MonthlyBarChartProps, "height" | "chart"> {
  /** The records in view (after the filter). */
  records: readonly T[];
  /** Builds the bars; a module-level function, so the bars are built once per list of records. */
  build: (records: readonly T[]) => MonthlyChart;
}

/**
 * A report's bars per month above its cards. They are built after the list has drawn, so the first
 * card and the filter never wait for them; the chart's place is kept meanwhile.
 */
export function MonthlyChartSlot<T>({ records, build, ...labels }: MonthlyChartSlotProps<T>) {
  const inView = useDeferredValue(records, null);
  const chart = useMemo(() => (inView === null ? null : build(inView)), [build, inView]);
  if (!chart) return <Box sx={{ height: MONTHLY_CHART_HEIGHT }} />;
  if (chart.months.length === 0) return null;
  return <MonthlyBarChart height={MONTHLY_CHART_HEIGHT} chart={chart} {...labels} />;
}
