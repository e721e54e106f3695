import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { backOfficeReachability } from "@/core/api/reachability";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { showFailureBanner } from "./failureBanner";

export const NEEDS_CONNECTION_TITLE = "Sin conexión";

/** "Necesitas conexión a internet para pagar." */
export function needsConnectionText(what: string): string {
  return `Necesitas conexión a internet para ${what}.`;
}

/**
 * For an action that moves money or sends what was typed: with the device offline it is not
 * tried (it could only fail, or leave the user unsure), and the banner says a connection is
 * needed. Returns whether it refused.
 */
export function refusedOffline(what: string): boolean {
  if (!backOfficeReachability.deviceOffline) return false;
  showFailureBanner(needsConnectionText(what), NEEDS_CONNECTION_TITLE);
  return true;
}

/** Says up front, while the device is offline, that what the screen does needs a connection. */
export const NeedsConnectionNotice = observer(function NeedsConnectionNotice({ what }: { what: string }) {
  if (!backOfficeReachability.deviceOffline) return null;
  return (
    <Box
      role="status"
      data-testid="needs-connection"
      sx={{ display: "flex", alignItems: "center", gap: 1, mx: "4%", my: 1, px: 1.5, py: 1, borderRadius: "8px" }}
      style={{ backgroundColor: AppColors.containerColor }}
    >
      <CloudOffOutlined aria-hidden sx={{ color: AppColors.gray4, fontSize: 18 }} />
      <Typography sx={{ ...AppTypography.textSmall, color: AppColors.gray4 }}>{needsConnectionText(what)}</Typography>
    </Box>
  );
});
