import { LineChart, lineClasses } from "@mui/x-charts/LineChart";
import { memo, startTransition, useCallback, useDeferredValue, useMemo, useState } from "react";
import { chartAmount, chartTick, monthText } from "@/core/format/chartText";
import { dayText } from "@/core/format/reportDates";
import { AppColors } from "@/utils/theme/AppColors";
import { ChartCard, plotHeight } from "@/utils/widgets/ChartCard";
import {
  balanceSeries,
  balanceSummary,
  movementAmount,
  signedAmount,
  thinPoints,
  type BalancePoint,
} from "./balanceSeries";
import { MIN_CHART_POINTS } from "./chartChoice";
import type { Billetera } from "./model/WalletModel";

/** Enough points for a phone's width; more only cost drawing time. */
const DRAWN_POINTS = 240;
const DAY_MS = 86_400_000;

const TAP_HINT = "Toca o desliza sobre el gráfico para ver un movimiento.";

function _detail(point: BalancePoint): string {
  const { movement } = point;
  const amount = movementAmount(movement);
  return (
    `${dayText(movement.date)} · ${amount === null ? "" : signedAmount(amount) + " · "}` +
    `Balance ${chartAmount(point.balance)}\n${movement.descripcion}`
  );
}

/**
 * The plot's width once laid out, followed as it changes. Given to the chart, it spares the chart
 * a first draw at no width and the measuring that redraws it at once; the draw itself is a
 * background render, so it is no long task.
 */
function usePlotWidth(): [(element: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const ref = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    // Told after layout, so reading the width forces none.
    const observer = new ResizeObserver(() => {
      const laidOut = element.clientWidth;
      startTransition(() => setWidth(laidOut));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface WalletBalanceChartProps {
  height: number;
  /** The movements in view (after the filter). */
  movements: readonly Billetera[];
  /** The one user to chart, or null for every movement given. */
  userId: number | null;
}

/**
 * The balance over the movements in view, built after the cards have drawn so filtering never
 * waits for it; fewer than two movements draw nothing.
 */
export function WalletBalanceChart({ height, movements, userId }: WalletBalanceChartProps) {
  const inView = useDeferredValue(movements);
  const points = useMemo(() => balanceSeries(inView, userId), [inView, userId]);
  if (points.length < MIN_CHART_POINTS) return null;
  return <BalanceLine height={height} points={points} />;
}

/**
 * The line itself: the latest balance as the headline, a tap or a drag shows a movement. Drawn
 * again only for other points: a redraw of the list around it leaves it be.
 */
const BalanceLine = memo(function BalanceLine({ height, points }: { height: number; points: readonly BalancePoint[] }) {
  const drawn = useMemo(() => thinPoints(points, DRAWN_POINTS), [points]);
  // A tap points into the line it was made on; other movements in view forget it.
  const [tap, setTap] = useState<{ points: readonly BalancePoint[]; point: BalancePoint } | null>(null);
  const tapped = tap?.points === points ? tap.point : null;
  const show = (index: number | undefined) => {
    const point = index === undefined ? undefined : drawn[index];
    if (point) setTap({ points, point });
  };
  const [plotRef, plotWidth] = usePlotWidth();
  const last = points.at(-1)!;
  const span = last.movement.date.getTime() - points[0]!.movement.date.getTime();
  // Short ranges read by day, long ones by month.
  const tick = span > 120 * DAY_MS ? monthText : dayText;

  return (
    <ChartCard
      height={height}
      caption="Balance más reciente"
      value={chartAmount(last.balance)}
      detail={<span style={{ whiteSpace: "pre-line" }}>{tapped ? _detail(tapped) : TAP_HINT}</span>}
      summary={balanceSummary(points)}
    >
      <div ref={plotRef} style={{ height: "100%" }}>
        {plotWidth > 0 && (
          <LineChart
            width={plotWidth}
            height={plotHeight(height)}
            // Room for half of a day ("2026-12-01") centred on the axis' last tick.
            margin={{ top: 8, right: 32, bottom: 0, left: 0 }}
            hideLegend
            skipAnimation
            xAxis={[
              {
                id: "fecha",
                scaleType: "time",
                data: drawn.map((point) => point.movement.date),
                label: "Fecha",
                valueFormatter: tick,
                tickNumber: 4,
              },
            ]}
            yAxis={[{ id: "balance", label: "Balance", valueFormatter: chartTick, width: 70, tickNumber: 4 }]}
            series={[
              {
                data: drawn.map((point) => point.balance),
                color: AppColors.primaryColor,
                showMark: false,
                curve: "linear",
                area: true,
                valueFormatter: (value) => (value === null ? "" : chartAmount(value)),
              },
            ]}
            sx={{ [`& .${lineClasses.area}`]: { fillOpacity: 0.15 } }}
            slotProps={{ tooltip: { trigger: "none" } }}
            // A tap picks a point; a drag moves along the line.
            onAxisClick={(_event, data) => show(data?.dataIndex)}
            onHighlightedAxisChange={(items) => show(items.find((item) => item.axisId === "fecha")?.dataIndex)}
          />
        )}
      </div>
    </ChartCard>
  );
});
