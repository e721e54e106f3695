/*
 * Shows one document's details and lets its copy on the device be downloaded, opened or deleted.
 * The page holds no state of its own: the buttons follow the shared `FileService`, whose saved,
 * downloading and progress values redraw it through MobX. Opening the page asks whether the copy
 * exists, and a failed download comes back as a banner. A file carrying a `refused` reason gets
 * that explanation in place of the buttons.
 */
import DangerousOutlined from "@mui/icons-material/DangerousOutlined";
import Box from "@mui/material/Box";
import { red } from "@mui/material/colors";
import LinearProgress from "@mui/material/LinearProgress";
import { alpha } from "@mui/material/styles";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import {
  DOCUMENT_REFUSED_TEXT,
  DOWNLOAD_FAILED_TEXT,
  FileService,
  NOT_PDF_TEXT,
  type DocumentFile,
} from "@/services/FileService";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AnimationPlayer } from "@/utils/widgets/AnimationPlayer";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { DeleteConfirmDialog } from "@/utils/widgets/DeleteConfirmDialog";
import { showFailureBanner } from "@/utils/widgets/failureBanner";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { documentDisplayName } from "./documentTexts";

/** A labelled value; `half` shares a row with another box. */
function InfoBox({ label, value, half = false }: { label: string; value: string; half?: boolean }) {
  // Half boxes grow equally from zero width, and two that cannot both have 7em wrap onto separate
  // rows. The `min(100%, …)` keeps a box from becoming wider than a parent narrower than that.
  return (
    <Box
      sx={{
        flex: half ? "1 1 0" : "none",
        minWidth: half ? "min(100%, 7em)" : 0,
        borderRadius: "12px",
        bgcolor: alpha(AppColors.gray6, 0.6),
        p: 1.5,
      }}
    >
      {/* gray4 rather than the lighter secondary grey keeps the small label readable. */}
      <Box sx={{ ...AppTypography.textSmallGray, color: AppColors.gray4 }}>{label}</Box>
      <Box sx={{ ...AppTypography.textSemiMedium, overflowWrap: "anywhere" }}>{value}</Box>
    </Box>
  );
}

/**
 * The `id` on the question must stay equal to `titleId`, which refers to it. The dialog's result
 * goes to `askDelete`, which does the deleting.
 */
function DeleteDocumentDialog() {
  return (
    <DeleteConfirmDialog titleId="delete-document-title" confirmLabel="Borrar">
      <Box
        id="delete-document-title"
        sx={{ ...AppTypography.textSemiMedium, fontSize: "1rem", fontWeight: 300, whiteSpace: "pre-line" }}
      >
        {"¿Estás seguro que deseas eliminar este documento?\n"}
      </Box>
    </DeleteConfirmDialog>
  );
}

/** Said in place of the buttons when the document's link gives no safe local copy. */
function RefusedDocument({ reason }: { reason: string }) {
  // The `alert` role lets screen readers announce the reason without a move of focus; the icon is
  // hidden from them because the text already says it.
  return (
    <Box
      role="alert"
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: 1,
        borderRadius: "12px",
        border: `1px solid ${AppColors.errorColor}`,
        p: 1.5,
      }}
    >
      <DangerousOutlined sx={{ color: AppColors.errorColor, flexShrink: 0 }} aria-hidden />
      <Box>
        <Box sx={{ ...AppTypography.textSemiMedium, fontWeight: 700 }}>{DOCUMENT_REFUSED_TEXT}</Box>
        <Box sx={{ ...AppTypography.textSemiMedium }}>{reason}</Box>
      </Box>
    </Box>
  );
}

export interface DocumentDetailsPageProps {
  /** The local copy's name and link, or why the document cannot be downloaded. */
  file: DocumentFile;
  /**
   * Already formatted and shown as it stands; the list passes an empty string when the document
   * has no readable date.
   */
  date: string;
  title: string;
}

/** One document: its details, and downloading, opening or deleting its copy on the device. */
export const DocumentDetailsPage = observer(function DocumentDetailsPage({
  file,
  date,
  title,
}: DocumentDetailsPageProps) {
  // A refused file may lack both names; null stands for that, so the hooks below can run in the
  // same order for either kind of file.
  const fileName = file.name ?? null;
  const copy = file.copy ?? null;
  const scaffoldKey = useScaffoldKey();
  // The service outlives this page: a download goes on after the user leaves, and a page opened
  // later shows its progress.
  const files = useShared(FileService);

  // `isSaved` does not say which file it is about, so it has to be asked again for each copy
  // shown. The dependency is the name, a string compared by value, so a rebuilt `file` object with
  // the same copy causes no new look-up.
  useEffect(() => {
    if (copy !== null) void files.isFileSaved(copy);
  }, [files, copy]);

  // Told only while this screen is there: elsewhere the user would not know what failed.
  useEffect(
    () =>
      reaction(
        () => files.failedDownload,
        (failed) => {
          // `reaction` skips the value found when the page mounts, so a failure from before is not
          // told again, and a reset to an empty value shows nothing. Its disposer is returned to
          // the effect, which ends it on leaving.
          if (failed) showFailureBanner(failed.notPdf ? NOT_PDF_TEXT : DOWNLOAD_FAILED_TEXT);
        },
      ),
    [files],
  );

  // Waits for the dialog to close; a result that is not true, such as from dismissing it, leaves
  // the copy in place.
  const askDelete = async (deviceFile: string) => {
    if (await navigation.showDialog<boolean>(() => <DeleteDocumentDialog />)) await files.deleteFile(deviceFile);
  };

  // Takes both strings as parameters because they are certain only once `refused` is ruled out. A
  // saved copy is tested first and wins over a running download; "Abrir" joins "Borrar" only then.
  // `progress` is a fraction: 0.426 sets the bar to 42.6 and the text to "43 %".
  const actions = (deviceFile: string, link: string) => (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, alignItems: "center" }}>
      <Box sx={{ flex: 1, minWidth: "min(100%, 6em)" }}>
        {files.isSaved ? (
          <ButtonWidget
            label="Borrar"
            onPress={() => void askDelete(deviceFile)}
            backgroundColor={AppColors.errorColor}
          />
        ) : files.isDownloading ? (
          <Box>
            <LinearProgress
              variant="determinate"
              value={files.progress * 100}
              aria-label="Descargando"
              sx={{
                height: 8,
                borderRadius: "4px",
                bgcolor: AppColors.gray6,
                "& .MuiLinearProgress-bar": { bgcolor: AppColors.successColorSecondary, borderRadius: "4px" },
              }}
            />
            <Box sx={{ ...AppTypography.textMediumBold, textAlign: "center", mt: 1 }}>
              {String(Math.round(files.progress * 100)) + " %"}
            </Box>
          </Box>
        ) : (
          <ButtonWidget
            label="Descargar"
            onPress={() => void files.downloadFile(deviceFile, link)}
            backgroundColor={AppColors.darkButtonColor}
          />
        )}
      </Box>
      {files.isSaved && (
        <Box sx={{ flex: 1, minWidth: "min(100%, 6em)" }}>
          <ButtonWidget
            label="Abrir"
            onPress={() => void files.openFile(deviceFile)}
            backgroundColor={AppColors.secondaryColorDark}
          />
        </Box>
      )}
    </Box>
  );

  // The empty growing box pushes the buttons to the bottom when the details are short; when they
  // are long it shrinks to nothing and the column scrolls. Comparing `refused` with undefined is
  // also what lets TypeScript accept `copy` and `url` as present.
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.white }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <Box sx={{ flex: 1, overflowY: "auto", px: "4vw", pb: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <PageTitleRow title={title} sx={{ px: 0, pt: 1.5, pb: 0 }} />
        <Box sx={{ height: 172, bgcolor: red[500], borderRadius: "8px", flexShrink: 0 }}>
          <AnimationPlayer src={assets.fileAnimation} loop={false} style={{ height: 172, width: "100%" }} />
        </Box>
        <InfoBox label="Nombre" value={fileName === null ? "" : documentDisplayName(fileName)} />
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1.5 }}>
          <InfoBox label="Fecha" value={date} half />
          <InfoBox label="Tipo de documento" value="PDF" half />
        </Box>
        <Box sx={{ flex: 1 }} />
        {file.refused === undefined ? actions(file.copy, file.url) : <RefusedDocument reason={file.refused} />}
      </Box>
    </Box>
  );
});
