/*
 * Fills the free space of its container with a centred card that greets the user and says that
 * data is loading. It takes no props and holds no state, so whoever shows it also decides when it
 * goes away.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { assets } from "@/constants/assets";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";

/** The greeting shown while the first load of a run is in progress, and that it is in progress. */
export function WelcomeWidget() {
  // The outer `flex: 1` takes effect only inside a flex parent. `border-box` keeps the card's 20px
  // padding within its 100% width; without it the card would be 40px too wide. The spinner is
  // hidden from screen readers because the `status` region's text already says the same, and the
  // picture's empty `alt` marks it as decoration. The picture's height follows the screen's width:
  // 28vw is about 109px on a 390px screen.
  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: AppColors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: "48px",
      }}
    >
      <Box
        sx={{
          width: "100%",
          bgcolor: AppColors.white,
          borderRadius: "8px",
          boxShadow: "0 4px 16px rgba(0, 0, 0, 0.12)",
          p: "20px",
          boxSizing: "border-box",
        }}
      >
        <Box component="h1" sx={{ ...AppTypography.textExtraBig, fontSize: "2rem", m: 0 }}>
          Bienvenido
        </Box>
        {/* gray4 rather than the lighter secondary grey keeps the line readable on white. */}
        <Box
          component="p"
          sx={{
            ...AppTypography.textSemiMediumGray,
            color: AppColors.gray4,
            fontSize: "1.25rem",
            mt: "8px",
            mb: "12px",
          }}
        >
          Estamos emocionados de tenerte con nosotros.
        </Box>
        <Box sx={{ display: "flex", alignItems: "flex-end", justifyContent: "space-between", gap: "12px" }}>
          <Box role="status" sx={{ display: "flex", alignItems: "center", gap: "8px", pb: "4px" }}>
            <CircularProgress size={20} aria-hidden="true" />
            <Box component="span" sx={{ ...AppTypography.textSmall, color: AppColors.gray4 }}>
              Cargando tus datos…
            </Box>
          </Box>
          <Box component="img" src={assets.hello} alt="" sx={{ height: "28vw" }} />
        </Box>
      </Box>
    </Box>
  );
}
