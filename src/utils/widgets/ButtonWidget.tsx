import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { AppTypography, type AppTextStyle } from "@/utils/theme/AppTypography";

export interface ButtonWidgetProps {
  label: string;
  onPress: () => void;
  backgroundColor: string;
  labelStyle?: AppTextStyle;
  /** While true the button shows a progress indicator and cannot be pressed. */
  busy?: boolean;
}

/**
 * The full-width action button: 92 % of the screen wide and at least 5 % of its height (never below a
 * 44 px touch target), corners 8, flat. A label too long for one line (a large text size) wraps,
 * and the button grows with it: a cut label would hide what the button does.
 */
export function ButtonWidget({
  label,
  onPress,
  backgroundColor,
  labelStyle = AppTypography.textMediumBoldWhite,
  busy = false,
}: ButtonWidgetProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={() => onPress()}
      sx={{
        width: "min(92vw, 100%)",
        // A minimum, so a label at a large text size makes the button taller rather than cut.
        minHeight: "max(5vh, 44px)",
        "@supports (height: 1dvh)": { minHeight: "max(5dvh, 44px)" },
        minWidth: 0,
        borderRadius: "8px",
        bgcolor: backgroundColor,
        textTransform: "none",
        px: "12px",
        "&:hover": { bgcolor: backgroundColor },
        "&.Mui-disabled": { bgcolor: backgroundColor, color: labelStyle.color },
      }}
    >
      {busy && (
        <CircularProgress size={20} aria-hidden="true" sx={{ color: labelStyle.color, mr: "10px", flexShrink: 0 }} />
      )}
      <Box component="span" sx={{ ...labelStyle, minWidth: 0, overflowWrap: "break-word" }}>
        {label}
      </Box>
    </Button>
  );
}
