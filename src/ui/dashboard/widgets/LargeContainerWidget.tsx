import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { debugLog, errorText } from "@/core/log";
import { shareSheet } from "@/platform/share";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { twoLines } from "@/utils/theme/lineClamp";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";

/** Offers `link` through the system share sheet; a failure of the sheet is only logged. */
export async function shareLink(link: string): Promise<void> {
  try {
    const outcome = await shareSheet.get().shareText(link);
    // Without a share sheet (a desktop browser) the link was copied: say so.
    if (outcome === "copied") {
      CustomSnackbar.show(<ContentCopyRounded />, link, "Enlace copiado", {
        backgroundColor: AppColors.secondaryColorDark,
      });
    }
  } catch (error) {
    debugLog(errorText(error));
  }
}

/** A wide tile that shares a link. */
export function LargeContainerWidget({ title, link }: { title: string; link: string }) {
  return (
    <ButtonBase
      onClick={() => void shareLink(link)}
      aria-label={"Compartir " + title}
      sx={{
        flex: 1,
        minWidth: "min(100%, 9.5rem)",
        minHeight: "6vh",
        px: "8px",
        bgcolor: AppColors.containerColor,
        borderRadius: "8px",
        display: "flex",
        justifyContent: "space-between",
        gap: "4px",
        textAlign: "left",
      }}
    >
      <Box
        sx={{
          ...AppTypography.textSemiMedium,
          whiteSpace: "pre-wrap",
          ...twoLines,
        }}
      >
        {" " + title}
      </Box>
      <ShareOutlined sx={{ fontSize: 18, color: AppColors.secondaryColor, flexShrink: 0 }} />
    </ButtonBase>
  );
}
