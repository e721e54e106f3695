import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import type { ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";

export const DROPDOWN_HINT = "Selecciona uno";

/** The colour square shown before a colour name (material palette); unknown names are green. */
export function swatchColor(item: string): string {
  switch (item) {
    case "Amarillo":
      return "#FFEB3B";
    case "Azul":
      return "#2196F3";
    case "Negro":
      return "#000000";
    case "Rojo":
      return "#F44336";
    case "Gris":
      return "#9E9E9E";
    default:
      return "#4CAF50";
  }
}

interface DropDownSelectProps {
  /** The texts shown for the choices, in order. */
  labels: readonly ReactNode[];
  /** Index of the selected choice, or -1. */
  selectedIndex: number;
  onPick: (index: number) => void;
  /** The accessible name of the control. */
  label?: string;
}

/** The look both dropdowns share: a filled, bordered, rounded selector without an underline. */
export function DropDownSelect({ labels, selectedIndex, onPick, label }: DropDownSelectProps) {
  return (
    <Select
      value={selectedIndex < 0 ? "" : String(selectedIndex)}
      displayEmpty
      onChange={(event) => {
        const index = Number(event.target.value);
        if (Number.isInteger(index) && index >= 0 && index < labels.length) onPick(index);
      }}
      inputProps={{ "aria-label": label ?? DROPDOWN_HINT }}
      renderValue={(value) =>
        value === "" ? (
          <Box component="span" sx={{ ...AppTypography.textSemiMedium, fontWeight: 300 }}>
            {DROPDOWN_HINT}
          </Box>
        ) : (
          labels[Number(value)]
        )
      }
      MenuProps={{
        slotProps: {
          paper: { sx: { bgcolor: AppColors.gray6, borderRadius: "6px 6px 12px 12px" } },
        },
      }}
      sx={{
        width: "min(92vw, 100%)",
        height: "5.5vh",
        minHeight: "44px",
        bgcolor: AppColors.gray6,
        borderRadius: "8px",
        ...AppTypography.textSemiMedium,
        "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline":
          { borderColor: AppColors.borderColor, borderWidth: "1px" },
        "& .MuiSelect-select": { display: "flex", alignItems: "center" },
      }}
    >
      {labels.map((text, index) => (
        <MenuItem key={index} value={String(index)} sx={AppTypography.textSemiMedium}>
          {text}
        </MenuItem>
      ))}
    </Select>
  );
}

export interface DropDownWidget2Props {
  items: readonly string[];
  /** Must equal one of `items`, or be null. */
  selectedValue: string | null;
  onChanged: (item: string | null) => void;
  /** Shows a colour square before each choice. */
  withColorSwatch: boolean;
  /** The accessible name of the control. */
  label?: string;
}

/** Picks one text from a short list, optionally with a colour square before each. */
export function DropDownWidget2({ items, selectedValue, onChanged, withColorSwatch, label }: DropDownWidget2Props) {
  const labels = items.map((item) => (
    <Box component="span" key={item} sx={{ display: "flex", alignItems: "center" }}>
      {withColorSwatch && (
        <Box
          component="span"
          data-swatch={swatchColor(item)}
          aria-hidden="true"
          sx={{
            width: 20,
            height: 20,
            m: "8px",
            ml: 0,
            borderRadius: "4px",
            bgcolor: swatchColor(item),
            flexShrink: 0,
          }}
        />
      )}
      {item}
    </Box>
  ));
  return (
    <DropDownSelect
      labels={labels}
      selectedIndex={selectedValue === null ? -1 : items.indexOf(selectedValue)}
      onPick={(index) => onChanged(items[index] ?? null)}
      label={label}
    />
  );
}
