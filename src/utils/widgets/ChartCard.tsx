import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";

const PADDING = 12;
const CAPTION_HEIGHT = 18;
const VALUE_HEIGHT = 28;
/** Two lines of small text: what a tap on the chart points at. */
const DETAIL_HEIGHT = 36;

/** The height left for the plot in a card of `height`. */
export function plotHeight(height: number): number {
  return height - 2 * PADDING - CAPTION_HEIGHT - VALUE_HEIGHT - DETAIL_HEIGHT;
}

export interface ChartCardProps {
  /**
   * The whole card's height at the default text size, fixed so that nothing moves while the chart
   * draws or is tapped; a larger text size makes its text rows taller, never the plot smaller.
   */
  height: number;
  caption: string;
  /** The headline figure. */
  value: string;
  /** What the tap points at, or a hint while nothing is. */
  detail: ReactNode;
  /** The text alternative of the chart: first and last values and the range of dates. */
  summary: string;
  children: ReactNode;
}

/** `px` at the default text size, as a length that follows the text of `fontPx` it holds. */
const em = (px: number, fontPx: number) => `${px / fontPx}em`;
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** A report's chart above its cards: a headline figure, the point tapped, and the plot as one image. */
export function ChartCard({ height, caption, value, detail, summary, children }: ChartCardProps) {
  return (
    <Box
      component="section"
      aria-label={caption}
      sx={{
        minHeight: height,
        boxSizing: "border-box",
        p: `${PADDING}px`,
        bgcolor: AppColors.containerColor,
        borderRadius: "12px",
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.08)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box sx={{ ...AppTypography.textSmall, color: AppColors.gray4, height: em(CAPTION_HEIGHT, 12), ...oneLine }}>
        {caption}
      </Box>
      <Box
        sx={{
          ...AppTypography.textMedium,
          fontSize: "1.25rem",
          fontWeight: 600,
          lineHeight: em(VALUE_HEIGHT, 20),
          ...oneLine,
        }}
      >
        {value}
      </Box>
      <Box
        aria-live="polite"
        sx={{
          ...AppTypography.textSmall,
          color: AppColors.gray4,
          // Two lines at least, so a tap's longer text does not move the plot; more at a large text size.
          minHeight: em(DETAIL_HEIGHT, 12),
          lineHeight: em(18, 12),
        }}
      >
        {detail}
      </Box>
      <Box role="img" aria-label={summary} sx={{ height: plotHeight(height), flexShrink: 0, touchAction: "pan-y" }}>
        {children}
      </Box>
    </Box>
  );
}
