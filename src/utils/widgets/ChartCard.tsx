import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { twoLines } from "@/utils/theme/lineClamp";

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

const rem = (px: number) => `${px / 16}rem`;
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
      <Box sx={{ ...AppTypography.textSmall, color: AppColors.gray4, height: rem(CAPTION_HEIGHT), ...oneLine }}>
        {caption}
      </Box>
      <Box
        sx={{
          ...AppTypography.textMedium,
          fontSize: "1.25rem",
          fontWeight: 600,
          lineHeight: rem(VALUE_HEIGHT),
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
          height: rem(DETAIL_HEIGHT),
          lineHeight: "1.125rem",
          ...twoLines,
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
