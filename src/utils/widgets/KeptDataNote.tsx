import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { format } from "date-fns/format";
import { isSameDay } from "date-fns/isSameDay";
import { subDays } from "date-fns/subDays";
import type { KeptNote } from "@/core/kept/KeptReport";
import { dayText } from "@/core/format/reportDates";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { LoadErrorWidget } from "./LoadErrorWidget";

export const OFFLINE_TEXT = "Sin conexión.";

/**
 * When kept data is from, as the cards write days: "Datos guardados hoy, 10:42.", "… ayer, 18:05."
 * or "… el 2024-03-05, 09:30.", then "Sin conexión." when that is why it shows.
 */
export function keptDataText({ savedAt, offline }: KeptNote, now = new Date()): string {
  const day = isSameDay(savedAt, now) ? "hoy" : isSameDay(savedAt, subDays(now, 1)) ? "ayer" : "el " + dayText(savedAt);
  const text = `Datos guardados ${day}, ${format(savedAt, "HH:mm")}.`;
  return offline ? `${text} ${OFFLINE_TEXT}` : text;
}

/**
 * Heads data shown from the device: with no connection, the note of when it is from; when the
 * back office answered with a failure, the load-error state (its "Reintentar") above that note.
 */
export function KeptDataNote({ note, onRetry }: { note: KeptNote; onRetry: () => void }) {
  return (
    <>
      {!note.offline && <LoadErrorWidget onRetry={onRetry} />}
      <Box
        role="status"
        data-testid="kept-data-note"
        sx={{ display: "flex", alignItems: "center", gap: 1, mx: "4%", my: 1, px: 1.5, py: 1, borderRadius: "8px" }}
        style={{ backgroundColor: AppColors.containerColor }}
      >
        {note.offline && <CloudOffOutlined aria-hidden sx={{ color: AppColors.gray4, fontSize: 18 }} />}
        <Typography sx={{ ...AppTypography.textSmall, color: AppColors.gray4 }}>{keptDataText(note)}</Typography>
      </Box>
    </>
  );
}
