import DateRangeRounded from "@mui/icons-material/DateRangeRounded";
import Box from "@mui/material/Box";
import { startOfDay } from "date-fns/startOfDay";
import { useRef, useState, type ReactNode } from "react";
import { dayText } from "@/core/format/reportDates";
import { navigation } from "@/core/navigation";
import type { TextFieldController } from "@/core/TextFieldController";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonFilterWidget } from "./ButtonFilterWidget";
import { blueGradient } from "./GradientContainerWidget";
import { TextFormWidget } from "./TextFormWidget";

/** "Desde" can go back to the start of 2023, "Hasta" to the start of 2020. */
export const firstFromDate = new Date(2023, 0, 1);
export const firstToDate = new Date(2020, 0, 1);

/**
 * Room for a whole "yyyy-MM-dd" in a third of a 360-px screen: the field's own padding and the
 * picker icon's margins are trimmed (the selectors outrank the field's own styles).
 */
const dateFieldFit = {
  "& .MuiOutlinedInput-root.MuiInputBase-adornedEnd": { pr: "8px" },
  "& .MuiOutlinedInput-root .MuiOutlinedInput-input": { pl: "8px", pr: 0 },
  "& .MuiOutlinedInput-root .MuiInputAdornment-positionEnd": { ml: "4px" },
} as const;

export interface FilterGradientContainerWidgetProps {
  /** Shown on the filter button: a search icon, or a close icon while the host's filter is on. */
  icon: ReactNode;
  /** The button's accessible name, matching the icon ("Filtrar", "Quitar filtro"). */
  iconLabel: string;
  onPressed: () => void;
  fromController: TextFieldController;
  toController: TextFieldController;
}

/**
 * The date-range bar of the report screens. It only fills the two fields with picked days; the
 * host applies its filter in `onPressed`.
 */
export function FilterGradientContainerWidget({
  icon,
  iconLabel,
  onPressed,
  fromController,
  toController,
}: FilterGradientContainerWidgetProps) {
  // Taken once: a bar left open past midnight still ends its pickers on the day it was created.
  const [createdAt] = useState(() => new Date());
  const picking = useRef(false);

  const pick = async (controller: TextFieldController, firstDate: Date) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const { DatePickerDialog } = await import("./DatePickerDialog");
      const day = await navigation.showDialog<Date>(() => (
        <DatePickerDialog firstDate={firstDate} lastDate={startOfDay(createdAt)} initialDate={startOfDay(createdAt)} />
      ));
      if (day) controller.text = dayText(day);
    } finally {
      picking.current = false;
    }
  };

  const field = (controller: TextFieldController, label: string, firstDate: Date) => (
    // Never narrower than a date at the reader's text size: the fields go one below the other instead.
    <Box sx={{ flex: 1, minWidth: "6.25rem", ...dateFieldFit }}>
      <TextFormWidget
        controller={controller}
        label={label}
        readOnly
        maxHeight={38}
        textStyle={AppTypography.textSmall}
        onTap={() => void pick(controller, firstDate)}
        suffixIcon={<DateRangeRounded sx={{ fontSize: 18, color: AppColors.gray4 }} />}
      />
    </Box>
  );

  return (
    <Box
      sx={{
        width: "100%",
        borderRadius: "8px",
        background: blueGradient,
        px: 1,
        py: 1,
        display: "flex",
        flexWrap: "wrap",
        alignItems: "flex-start",
        gap: "6px",
      }}
    >
      {field(fromController, "Desde", firstFromDate)}
      {field(toController, "Hasta", firstToDate)}
      <Box sx={{ width: "15%", flexShrink: 0, height: 40, mt: "12px" }}>
        <ButtonFilterWidget icon={icon} label={iconLabel} onPressed={onPressed} />
      </Box>
    </Box>
  );
}
