import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";

/** The app's blue gradient, left to right, ending on the light blue's darker shade: white text reads all along it. */
export const blueGradient = `linear-gradient(to right, ${AppColors.primaryColor}, ${AppColors.secondaryColorDark})`;

/** A blue gradient bar with a white icon and a white title, on further lines where it doesn't fit one. */
export function GradientContainerWidget({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box
      sx={{
        width: "min(92vw, 100%)",
        minHeight: "42px",
        mx: "auto",
        px: "12px",
        display: "flex",
        alignItems: "center",
        gap: "8px",
        borderRadius: "10px",
        background: blueGradient,
        color: AppColors.white,
      }}
    >
      <Box aria-hidden="true" sx={{ display: "flex", flexShrink: 0, "& svg": { color: AppColors.white } }}>
        {icon}
      </Box>
      <Box
        component="h2"
        sx={{
          ...AppTypography.textMediumBoldWhite,
          m: 0,
          minWidth: 0,
          overflowWrap: "break-word",
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
