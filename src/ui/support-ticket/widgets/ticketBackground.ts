import { alpha } from "@mui/material/styles";
import { AppColors } from "@/utils/theme/AppColors";

/** The background of a ticket: grey while open, a light red once closed. */
export function ticketBackground(status: string): string {
  return status === "0" ? AppColors.gray6 : alpha(AppColors.errorColor, 0.2);
}
