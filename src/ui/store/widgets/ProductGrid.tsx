import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import type { Producto } from "../model/ProductsModel";
import { ProductCard } from "./ProductCard";

export interface GridCard {
  product: Producto;
  priceLabel: string;
}

const PER_ROW = 2;
const ROW_GAP = 8;
const ESTIMATED_ROW_HEIGHT = 330;
/** The rows a phone shows before any scroll. */
const FIRST_VIEW_ROWS = 2;

/**
 * The store's cards, two to a row, left to right: only the rows in view (and a few around them)
 * are built, so a large catalogue stays light.
 */
export function ProductGrid({ cards }: { cards: readonly GridCard[] }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const rows = Math.ceil(cards.length / PER_ROW);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    getItemKey: (row) => cards[row * PER_ROW]!.product.ID,
    // Until the grid is measured, assume a phone's screen: the rows in view are built in the first
    // (background) render, not in a redraw forced while it is committed.
    initialRect: { width: 390, height: 700 },
    overscan: 3,
    gap: ROW_GAP,
    paddingStart: 12,
    paddingEnd: 12,
  });
  return (
    <Box
      ref={scrollRef}
      tabIndex={0}
      aria-label="Productos"
      role="region"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "center",
              alignItems: "stretch",
              columnGap: "10px",
              rowGap: `${ROW_GAP}px`,
            }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {cards.slice(row.index * PER_ROW, row.index * PER_ROW + PER_ROW).map((card) => (
              <ProductCard
                key={card.product.ID}
                product={card.product}
                priceLabel={card.priceLabel}
                inFirstView={row.index < FIRST_VIEW_ROWS}
              />
            ))}
          </Box>
        ))}
      </div>
    </Box>
  );
}
