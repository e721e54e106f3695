import DownloadDoneRounded from "@mui/icons-material/DownloadDoneRounded";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import Button from "@mui/material/Button";
import ListSubheader from "@mui/material/ListSubheader";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useId, useState } from "react";
import { afterNextPaint } from "@/core/afterNextPaint";
import { CSV_MIME_TYPE, csvText } from "@/core/format/csv";
import type { StatementTable } from "@/core/format/statement";
import { debugLog, errorText } from "@/core/log";
import { fileShareSheet, type SharedFile } from "@/platform/share";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "./CustomSnackbar";
import { showFailureBanner } from "./failureBanner";

export const SHARE_STATEMENT_LABEL = "Compartir";
export const SHARE_FAILURE_TEXT = "No se pudo compartir el archivo. Inténtalo de nuevo.";
export const XLSX_CHOICE = "Excel (.xlsx)";
export const CSV_CHOICE = "CSV";
const FORMAT_MENU_LABEL = "Formato del archivo";

/** A statement ready to leave the app. */
export interface Statement {
  /** The file name, without its extension. */
  name: string;
  /** The workbook's sheet. */
  sheet: string;
  table: StatementTable;
}

type StatementFormat = "xlsx" | "csv";

/** The workbook's writer: fetched once the menu opens, never with the screens. */
const workbookWriter = () => import("@/core/format/xlsx");

async function fileOf(statement: Statement, format: StatementFormat): Promise<SharedFile> {
  if (format === "csv") {
    return { name: statement.name + ".csv", mimeType: CSV_MIME_TYPE, text: csvText(statement.table) };
  }
  const { XLSX_MIME_TYPE, xlsxBytes } = await workbookWriter();
  return {
    name: statement.name + ".xlsx",
    mimeType: XLSX_MIME_TYPE,
    bytes: await xlsxBytes(statement.table, statement.sheet),
  };
}

export interface ShareStatementButtonProps {
  /** Not ready (nothing in view, or the records still arriving), the button is disabled. */
  ready: boolean;
  /** Runs only when a format is chosen, so a long list costs nothing while it is drawn. */
  statement: () => Statement;
  /** Why the records in view make no statement (some failed to arrive): said instead of sharing. */
  refusal?: string | null;
  /** Whose records the statement holds, where that is narrower than the list ("Movimientos de …"). */
  subject?: string | null;
}

/**
 * "Compartir" on a report: the records in view as an Excel workbook or a CSV file, through the
 * share sheet or as a download.
 */
export function ShareStatementButton({ ready, statement, refusal = null, subject = null }: ShareStatementButtonProps) {
  const [busy, setBusy] = useState(false);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();

  const share = async (format: StatementFormat) => {
    setAnchor(null);
    setBusy(true);
    try {
      // A long statement takes the page a moment: the closed menu and the busy button are drawn first.
      await new Promise<void>((resolve) => afterNextPaint(resolve));
      const file = await fileOf(statement(), format);
      const outcome = await fileShareSheet.get().shareFile(file);
      // Without a share sheet the browser saved the file: say where it went.
      if (outcome === "downloaded") {
        CustomSnackbar.show(<DownloadDoneRounded />, file.name, "Archivo descargado", {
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
    <>
      <Button
        size="small"
        startIcon={<ShareOutlined />}
        disabled={!ready || busy}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor ? menuId : undefined}
        onClick={(event) => {
          if (refusal) {
            showFailureBanner(refusal);
            return;
          }
          setAnchor(event.currentTarget);
          // Fetched while the user chooses, so a browser's share sheet still counts the tap as the
          // reason it opens; a failure is told when the workbook is chosen.
          workbookWriter().catch(() => undefined);
        }}
        sx={{ flexShrink: 0, minHeight: 40, borderRadius: 2, textTransform: "none", color: AppColors.blueColor }}
      >
        {SHARE_STATEMENT_LABEL}
      </Button>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
        // The subject is part of the menu's name: a heading inside a menu is not one of its items.
        slotProps={{ list: { "aria-label": subject ? `${FORMAT_MENU_LABEL}: ${subject}` : FORMAT_MENU_LABEL } }}
      >
        {subject && (
          <ListSubheader role="presentation" sx={{ lineHeight: "36px", color: AppColors.gray4 }}>
            {subject}
          </ListSubheader>
        )}
        <MenuItem onClick={() => void share("xlsx")} sx={{ minHeight: 48 }}>
          {XLSX_CHOICE}
        </MenuItem>
        <MenuItem onClick={() => void share("csv")} sx={{ minHeight: 48 }}>
          {CSV_CHOICE}
        </MenuItem>
      </Menu>
    </>
  );
}
