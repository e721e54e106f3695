import { useDeferredValue, useMemo } from "react";
import { MonthlyBarChart } from "@/utils/widgets/MonthlyBarChart";
import type { Personale } from "./model/OperationsModel";
import { purchasesByMonth, purchasesChartTexts } from "./purchasesByMonth";

/** The purchases of the tab in view per month; built after the cards have drawn, so filtering never waits. */
export function PurchasesChart({ height, records }: { height: number; records: readonly Personale[] }) {
  const inView = useDeferredValue(records);
  const chart = useMemo(() => purchasesByMonth(inView), [inView]);
  if (chart.months.length === 0) return null;
  return <MonthlyBarChart height={height} chart={chart} {...purchasesChartTexts} />;
}
