import { BarChart } from "@mui/x-charts/BarChart";
import { memo, useState } from "react";
import { chartTick, monthText } from "@/core/format/chartText";
import { monthlySummary, type MonthlyChart } from "@/core/format/monthlyTotals";
import { AppColors } from "@/utils/theme/AppColors";
import { ChartCard, plotHeight } from "./ChartCard";

const BAR_TAP_HINT = "Toca o desliza sobre una barra para ver su mes.";

export interface MonthlyBarChartProps {
  height: number;
  chart: MonthlyChart;
  /** The headline's caption ("Total de puntos"). */
  caption: string;
  /** What a bar counts, as the value axis' label ("Puntos"). */
  valueLabel: string;
  /** The text alternative's subject ("Puntos por mes"). */
  summaryTitle: string;
  valueText: (value: number) => string;
  /** How many records a month holds ("3 compras"). */
  countText: (count: number) => string;
}

/**
 * A total of the records in view as the headline, and one bar per month below it. Drawn again only
 * for other bars: a redraw of the list around it leaves it be.
 */
export const MonthlyBarChart = memo(function MonthlyBarChart(props: MonthlyBarChartProps) {
  const { height, chart, caption, valueLabel, summaryTitle, valueText, countText } = props;
  // A tap points into the bars it was made on; other records in view forget it.
  const [tapped, setTapped] = useState<{ chart: MonthlyChart; index: number } | null>(null);
  const show = (index: number | undefined) => {
    if (index !== undefined && chart.months[index]) setTapped({ chart, index });
  };
  const month = tapped?.chart === chart ? chart.months[tapped.index] : undefined;
  return (
    <ChartCard
      height={height}
      caption={caption}
      value={valueText(chart.total)}
      detail={month ? `${monthText(month.month)}: ${valueText(month.total)} · ${countText(month.count)}` : BAR_TAP_HINT}
      summary={monthlySummary(summaryTitle, chart.months, valueText)}
    >
      <BarChart
        height={plotHeight(height)}
        margin={{ top: 8, right: 12, bottom: 0, left: 0 }}
        hideLegend
        skipAnimation
        xAxis={[
          {
            id: "mes",
            scaleType: "band",
            data: chart.months.map((entry) => entry.month),
            label: "Mes",
            valueFormatter: monthText,
          },
        ]}
        yAxis={[{ id: "valor", label: valueLabel, valueFormatter: chartTick, width: 70, tickNumber: 4 }]}
        series={[
          {
            data: chart.months.map((entry) => entry.total),
            color: AppColors.primaryColor,
            valueFormatter: (value) => (value === null ? "" : valueText(value)),
          },
        ]}
        slotProps={{ tooltip: { trigger: "none" } }}
        // A tap picks a bar; a drag moves along them.
        onAxisClick={(_event, data) => show(data?.dataIndex)}
        onHighlightedAxisChange={(items) => show(items.find((item) => item.axisId === "mes")?.dataIndex)}
      />
    </ChartCard>
  );
});
