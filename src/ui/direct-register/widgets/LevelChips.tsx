import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { memo } from "react";
import { AppColors } from "@/utils/theme/AppColors";

export interface LevelChipsProps {
  levelCounts: ReadonlyArray<{ nivel: number; count: number }>;
  total: number;
  /** The level the list is narrowed to; null for all of them. */
  selected: number | null;
  onSelect: (nivel: number | null) => void;
}

const ALL = "all";

/**
 * Members per level, in one row that scrolls sideways; a tapped level narrows the list, again clears
 * it. Kept out of the redraw of each keystroke in the search.
 */
export const LevelChips = memo(function LevelChips({ levelCounts, total, selected, onSelect }: LevelChipsProps) {
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      aria-label="Miembros por nivel"
      value={selected === null ? ALL : String(selected)}
      onChange={(_event, value: string | null) => onSelect(value === null || value === ALL ? null : Number(value))}
      sx={{
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        px: "4%",
        pb: "6px",
        gap: "6px",
        scrollbarWidth: "none",
        "& .MuiToggleButton-root": {
          flexShrink: 0,
          whiteSpace: "nowrap",
          textTransform: "none",
          borderRadius: "16px !important",
          border: `1px solid ${AppColors.borderColor} !important`,
          color: AppColors.regularFontColor,
          bgcolor: AppColors.white,
          px: "12px",
          py: "3px",
        },
        "& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover": {
          bgcolor: AppColors.primaryColor,
          color: AppColors.white,
          borderColor: `${AppColors.primaryColor} !important`,
        },
      }}
    >
      <ToggleButton value={ALL}>{`Todos · ${total}`}</ToggleButton>
      {levelCounts.map(({ nivel, count }) => (
        <ToggleButton key={nivel} value={String(nivel)}>{`Nivel ${nivel} · ${count}`}</ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
});
