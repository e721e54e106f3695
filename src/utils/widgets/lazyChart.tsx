import Box from "@mui/material/Box";
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { debugLog, errorText } from "@/core/log";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";

export const CHART_UNAVAILABLE_TEXT = "No se pudo cargar el gráfico.";

/** The height of every report chart, known before its code arrives. */
export const REPORT_CHART_HEIGHT = 240;

/** A chart whose code could not be fetched leaves a one-line notice; the list around it goes on. */
class ChartCodeBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog("chart code: " + errorText(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box component="p" sx={{ ...AppTypography.textSmall, color: AppColors.greyFontColor, m: 0, py: 1 }}>
        {CHART_UNAVAILABLE_TEXT}
      </Box>
    );
  }
}

/**
 * A chart whose code (and the chart library's) is fetched the first time it is shown, so a screen's
 * list never waits for it. While the code loads, the chart's exact `height` stays reserved, so
 * nothing below it moves when it arrives. Code that cannot be fetched is asked for again the next
 * time the chart is shown.
 */
export function lazyChart<M, P extends { height: number }>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let loaded: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    loaded ??= load().then(pick, (error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };

  function LazyChart(props: P) {
    const [Chart] = useState(() => lazy(async () => ({ default: await fetchCode() })));
    return (
      <ChartCodeBoundary>
        <Suspense fallback={<div style={{ height: props.height }} />}>
          <Chart {...props} />
        </Suspense>
      </ChartCodeBoundary>
    );
  }
  return LazyChart;
}
