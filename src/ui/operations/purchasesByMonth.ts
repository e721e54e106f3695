import { chartAmount } from "@/core/format/chartText";
import { monthlyChart, type MonthlyChart } from "@/core/format/monthlyTotals";
import { parseDecimal } from "@/core/format/numbers";
import type { Personale } from "./model/OperationsModel";

/** The totals of the purchases in view, per month of their order. */
export function purchasesByMonth(purchases: readonly Personale[]): MonthlyChart {
  return monthlyChart(
    purchases,
    (purchase) => purchase.fechaOrden,
    (purchase) => parseDecimal(purchase.total),
  );
}

/** How the purchases chart names what it shows. */
export const purchasesChartTexts = {
  caption: "Total de compras",
  valueLabel: "Total ($)",
  summaryTitle: "Compras por mes",
  valueText: (value: number) => "$" + chartAmount(value),
  countText: (count: number) => (count === 1 ? "1 compra" : `${count} compras`),
};
