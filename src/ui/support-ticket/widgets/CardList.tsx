import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, type ReactNode } from "react";

export interface CardListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Names the list for assistive technology. */
  label: string;
  estimatedHeight: number;
  gap?: number;
  /** Keeps the scrollbar on screen even when not scrolling. */
  alwaysShowScrollbar?: boolean;
}

/** A scrolling list of cards that builds only those in view (and a few around them). */
export function CardList<T>({
  items,
  itemKey,
  renderItem,
  label,
  estimatedHeight,
  gap = 12,
  alwaysShowScrollbar = false,
}: CardListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedHeight + gap,
    getItemKey: (index) => itemKey(items[index]!, index),
    // Until the list is measured (and where nothing is, as in tests), assume a phone's screen.
    initialRect: { width: 390, height: 700 },
    overscan: 3,
  });
  return (
    <Box
      ref={scroller}
      // Reachable by keyboard, so a list of plain cards can be scrolled without a pointer.
      tabIndex={0}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: alwaysShowScrollbar ? "scroll" : "auto",
        overscrollBehaviorY: "contain",
        px: "4%",
      }}
    >
      <Box
        role="list"
        aria-label={label}
        sx={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            sx={{ position: "absolute", top: 0, left: 0, width: "100%", pt: `${gap}px` }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index]!, row.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
