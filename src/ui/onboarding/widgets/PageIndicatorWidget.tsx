import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import { AppColors } from "@/utils/theme/AppColors";

const DOT = 12;
const GAP = 8;
const STEP = DOT + GAP;

/**
 * Dots for `count` pages; the white dot follows `position` (a fractional page while the pager
 * moves), first stretching towards the next dot and then catching up with its other end.
 */
export function PageIndicatorWidget({ count, position }: { count: number; position: number }) {
  const clamped = Math.min(Math.max(position, 0), count - 1);
  const page = Math.floor(clamped);
  const fraction = clamped - page;
  const left = page * STEP + (fraction > 0.5 ? (fraction - 0.5) * 2 * STEP : 0);
  const width = DOT + (fraction <= 0.5 ? fraction * 2 * STEP : (1 - (fraction - 0.5) * 2) * STEP);
  return (
    <Box
      role="img"
      aria-label={`Página ${Math.round(clamped) + 1} de ${count}`}
      sx={{ position: "relative", display: "flex", gap: `${GAP}px` }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box key={index} sx={{ width: DOT, height: DOT, borderRadius: "16px", bgcolor: alpha(AppColors.white, 0.3) }} />
      ))}
      <Box
        data-testid="active-dot"
        sx={{
          position: "absolute",
          top: 0,
          left: `${left}px`,
          width: `${width}px`,
          height: DOT,
          borderRadius: "16px",
          bgcolor: AppColors.white,
        }}
      />
    </Box>
  );
}
