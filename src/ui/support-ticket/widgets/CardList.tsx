import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";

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
  /**
   * The screen's own scroller, when the list scrolls with what is above it rather than by itself
   * (the calendar's events, below the month).
   */
  scrollParent?: RefObject<HTMLElement | null>;
}

/** Where `element` begins inside `parent`'s scrolled content, followed as what is above it changes. */
function useOffsetIn(parent: RefObject<HTMLElement | null> | undefined, element: RefObject<HTMLElement | null>) {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const outer = parent?.current;
    const inner = element.current;
    if (!outer || !inner) return;
    const measure = () => {
      // A list not shown (the other tab) keeps its last place.
      if (inner.offsetParent === null) return;
      setOffset(inner.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop);
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const child of outer.children) observer.observe(child);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [parent, element]);
  return offset;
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
  scrollParent,
}: CardListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const offset = useOffsetIn(scrollParent, list);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (scrollParent ? scrollParent.current : scroller.current),
    estimateSize: () => estimatedHeight + gap,
    getItemKey: (index) => itemKey(items[index]!, index),
    // Until the list is measured (and where nothing is, as in tests), assume a phone's screen.
    initialRect: { width: 390, height: 700 },
    overscan: 3,
    scrollMargin: offset,
  });
  return (
    <Box
      ref={scroller}
      // Reachable by keyboard, so a list of plain cards can be scrolled without a pointer.
      tabIndex={scrollParent ? undefined : 0}
      sx={[
        { px: "4%" },
        !scrollParent && {
          flex: 1,
          minHeight: 0,
          overflowY: alwaysShowScrollbar ? "scroll" : "auto",
          overscrollBehaviorY: "contain",
        },
      ]}
    >
      <Box
        ref={list}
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
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            {renderItem(items[row.index]!, row.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
