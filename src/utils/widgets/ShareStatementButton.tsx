import DownloadDoneRounded from "@mui/icons-material/DownloadDoneRounded";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import Button from "@mui/material/Button";
import { useState } from "react";
import { CSV_MIME_TYPE, csvText, type CsvTable } from "@/core/format/csv";
import { debugLog, errorText } from "@/core/log";
import { fileShareSheet } from "@/platform/share";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "./CustomSnackbar";
import { showFailureBanner } from "./failureBanner";

export const SHARE_STATEMENT_LABEL = "Compartir";
export const SHARE_FAILURE_TEXT = "No se pudo compartir el archivo. Inténtalo de nuevo.";

/** A statement ready to leave the app: its file name and its table. */
export interface Statement {
  fileName: string;
  table: CsvTable;
}

/**
 * "Compartir" on a report: the records in view as a CSV file, through the share sheet or as a
 * download. `statement` runs only when pressed, so a long list costs nothing while it is drawn.
 * Not `ready` (nothing in view, or the records still arriving), the button is disabled.
 */
export function ShareStatementButton({ ready, statement }: { ready: boolean; statement: () => Statement }) {
  const [busy, setBusy] = useState(false);

  const onPressed = async () => {
    setBusy(true);
    const { fileName, table } = statement();
    try {
      const outcome = await fileShareSheet
        .get()
        .shareFile({ name: fileName, mimeType: CSV_MIME_TYPE, text: csvText(table) });
      // Without a share sheet the browser saved the file: say where it went.
      if (outcome === "downloaded") {
        CustomSnackbar.show(<DownloadDoneRounded />, fileName, "Archivo descargado", {
          backgroundColor: AppColors.secondaryColorDark,
        });
      }
    } catch (error) {
      debugLog(errorText(error));
      showFailureBanner(SHARE_FAILURE_TEXT);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Button
      size="small"
      startIcon={<ShareOutlined />}
      disabled={!ready || busy}
      onClick={() => void onPressed()}
      sx={{ flexShrink: 0, minHeight: 40, borderRadius: 2, textTransform: "none", color: AppColors.blueColor }}
    >
      {SHARE_STATEMENT_LABEL}
    </Button>
  );
}
