import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { backOfficeReachability } from "@/core/api/reachability";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";

export const CONNECTION_LOST_TEXT = "Sin conexión con el servidor. Revisa tu conexión a internet.";

/**
 * A strip across the top while the back office cannot be reached, so a screen that cannot load
 * says why. It takes its own room: the page below moves down rather than being covered. It goes
 * away with the next reply; the screens waiting for a connection try again as soon as the device is
 * back online or the app is back in view, so that reply comes by itself.
 */
export const ConnectionBannerWidget = observer(function ConnectionBannerWidget() {
  useEffect(() => {
    const update = (): void => backOfficeReachability.setDeviceOffline(!navigator.onLine);
    const shown = (): void => {
      if (document.visibilityState === "visible") backOfficeReachability.shown();
    };
    update();
    window.addEventListener("online", update);
    window.addEventListener("offline", update);
    document.addEventListener("visibilitychange", shown);
    return () => {
      window.removeEventListener("online", update);
      window.removeEventListener("offline", update);
      document.removeEventListener("visibilitychange", shown);
    };
  }, []);

  if (!backOfficeReachability.unreachable) return null;
  return (
    <Box
      role="status"
      data-testid="connection-banner"
      sx={{
        // In the flow above the pages (the app frame places it), so it covers nothing.
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: AppColors.darkButtonColor,
      }}
    >
      <CloudOffOutlined aria-hidden sx={{ color: AppColors.white, fontSize: 20 }} />
      <Typography sx={{ ...AppTypography.textSemiMediumWhite, lineHeight: 1.3 }}>{CONNECTION_LOST_TEXT}</Typography>
    </Box>
  );
});
