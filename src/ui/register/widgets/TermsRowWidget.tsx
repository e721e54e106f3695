import CheckRounded from "@mui/icons-material/CheckRounded";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import type { CSSProperties } from "react";
import { AppColors } from "@/utils/theme/AppColors";

const box = {
  width: 18,
  height: 18,
  borderRadius: "3px",
  bgcolor: AppColors.white,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * The terms checkbox (a white box with a blue tick) and its sentence; the whole row toggles it.
 * On a white card (`onLight`) the box gets a thin outline, or it could not be seen.
 */
export function TermsRowWidget({
  accepted,
  onChange,
  textStyle,
  onLight = false,
}: {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  textStyle: CSSProperties;
  onLight?: boolean;
}) {
  const boxSx = onLight ? { ...box, boxSizing: "border-box", border: `1px solid ${AppColors.gray4}` } : box;
  return (
    <Box component="label" sx={{ display: "flex", alignItems: "center", gap: "4px", width: "min(92vw, 100%)", my: 1 }}>
      <Checkbox
        checked={accepted}
        onChange={(event) => onChange(event.target.checked)}
        icon={<Box sx={boxSx} />}
        checkedIcon={
          <Box sx={boxSx}>
            <CheckRounded sx={{ fontSize: 16, color: AppColors.primaryColor }} />
          </Box>
        }
      />
      <Box component="span" sx={textStyle}>
        Aceptas nuestros términos y condiciones.
      </Box>
    </Box>
  );
}
