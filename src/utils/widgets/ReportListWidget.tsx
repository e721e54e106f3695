import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { LoadErrorWidget } from "./LoadErrorWidget";
import { PullToRefresh } from "./PullToRefresh";

// The charts that head a report's list come with the list's own code: no further file to fetch.
export { lazyChart, REPORT_CHART_HEIGHT } from "./lazyChart";

export const NO_RECORDS_TEXT = "No hay registros.";

/** The empty-report text, centred; the list screens put an empty line before it. */
export function NoRecordsText({ leadingBlankLine = false }: { leadingBlankLine?: boolean }) {
  return (
    <Box component="p" sx={{ ...AppTypography.textMedium, m: 0, pt: 2, textAlign: "center", whiteSpace: "pre-line" }}>
      {(leadingBlankLine ? "\n" : "") + NO_RECORDS_TEXT}
    </Box>
  );
}

/** What a report area shows before its list: a spinner while nothing arrived, or the load error. */
export function ReportPending({
  failed,
  onRetry,
  spinnerTop = 24,
}: {
  failed: boolean;
  onRetry: () => void;
  spinnerTop?: number;
}) {
  if (failed) return <LoadErrorWidget onRetry={onRetry} />;
  return (
    <Box sx={{ display: "flex", justifyContent: "center", pt: `${spinnerTop}px` }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

const cardStyle: CSSProperties = {
  backgroundColor: AppColors.containerColor,
  borderRadius: "12px",
  boxShadow: "0 2px 6px rgba(0, 0, 0, 0.08)",
  padding: "16px",
};

/** One record card: full width less margins, on the card colour, rounded, softly shadowed. */
export function ReportCard({ children }: { children: ReactNode }) {
  return <div style={cardStyle}>{children}</div>;
}

const pairStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "space-between",
  columnGap: "8px",
};

/** Two rows side by side, spread over the card's width ("Orden" and "Fecha"); one above the other where they don't fit. */
export function ReportCardPair({ children }: { children: ReactNode }) {
  return <div style={pairStyle}>{children}</div>;
}

export interface ReportListWidgetProps<T> {
  items: readonly T[];
  /** A stable key per record (its id). */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T) => ReactNode;
  /** Names the list for assistive technology. */
  label: string;
  /** Shown above the first card, scrolling away with the cards (a chart of them). */
  header?: ReactNode;
  /** When given, a pull down from the list's top runs it (the screen's own load again). */
  onRefresh?: () => Promise<unknown>;
}

const ESTIMATED_CARD_HEIGHT = 220;

/** An element's height, followed as it changes (0 until it is drawn). */
function useMeasuredHeight(): [(element: HTMLDivElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const ref = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    setHeight(element.offsetHeight);
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}
const GAP = 12;

/** A scrolling list of report cards that builds only the cards in view (and a few around them). */
export function ReportListWidget<T>({
  items,
  itemKey,
  renderItem,
  label,
  header,
  onRefresh,
}: ReportListWidgetProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [headerRef, headerHeight] = useMeasuredHeight();
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    getItemKey: (index) => itemKey(items[index]!, index),
    overscan: 4,
    gap: GAP,
    paddingStart: GAP,
    paddingEnd: GAP,
    // The cards start below the header, inside the same scroller.
    scrollMargin: headerHeight,
  });
  const list = (
    // Focusable, so the list can be scrolled from a keyboard too.
    <Box
      ref={scrollRef}
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain", px: 2 }}
    >
      {header !== undefined && (
        // Nothing to show (no chart for these records) takes no room either.
        <Box ref={headerRef} sx={{ pt: `${GAP}px`, "&:empty": { display: "none" } }}>
          {header}
        </Box>
      )}
      <div role="list" aria-label={label} style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${row.start - headerHeight}px)`,
            }}
          >
            {renderItem(items[row.index]!)}
          </div>
        ))}
      </div>
    </Box>
  );
  return onRefresh ? <PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh> : list;
}
