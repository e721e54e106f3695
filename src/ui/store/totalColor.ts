import { darken } from "@mui/material/styles";
import { AppColors } from "@/utils/theme/AppColors";

/** The success green, dark enough to read as text on the light background. */
export const totalColor = darken(AppColors.successColorSecondary, 0.35);
