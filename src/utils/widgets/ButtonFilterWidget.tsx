import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";

export interface ButtonFilterWidgetProps {
  icon: ReactNode;
  /** What the button does, for assistive technology (the button shows only its icon). */
  label: string;
  onPressed: () => void;
}

/** The raised dark button of the date filter; it fills the space its host gives it. */
export function ButtonFilterWidget({ icon, label, onPressed }: ButtonFilterWidgetProps) {
  return (
    <Button
      variant="contained"
      aria-label={label}
      onClick={() => onPressed()}
      sx={{
        width: "100%",
        height: "100%",
        minWidth: 0,
        p: 0,
        borderRadius: "8px",
        bgcolor: AppColors.darkButtonColor,
        color: AppColors.white,
        boxShadow: 10,
        "&:hover": { bgcolor: AppColors.darkButtonColor, boxShadow: 10 },
      }}
    >
      {icon}
    </Button>
  );
}
