/*
 * Lists the library's documents and opens the details screen for the one pressed. The shared
 * `DocumentController` starts loading when it is first used, and its state decides between a
 * spinner, an offer to retry and the list. Each entry turns its raw record into display texts and,
 * when pressed, its link into the file description that the details screen needs.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { documentFile } from "@/services/FileService";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { ReportListWidget } from "@/utils/widgets/ReportListWidget";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { DocumentController } from "./controllers/DocumentController";
import { DocumentDetailsPage } from "./DocumentDetailsPage";
import { documentDateText } from "./documentTexts";
import type { DocumentModel } from "./model/DocumentModel";

/**
 * A missing title or an unreadable date becomes an empty string, so an incomplete record still has
 * a row that opens; 15 January 2024 reads "15/01/2024".
 */
function DocumentEntry({ document }: { document: DocumentModel }) {
  const title = document.titulo ?? "";
  const date = documentDateText(document.created_at);
  // The link is examined when the screen is built, not for each row drawn. A null link opens the
  // screen too, which then says why there is no download.
  const open = () =>
    void navigation.push(() => <DocumentDetailsPage file={documentFile(document.pdf)} date={date} title={title} />);
  return (
    <ButtonBase
      onClick={open}
      sx={{ display: "flex", justifyContent: "flex-start", gap: 1.5, width: "100%", p: "12px", textAlign: "left" }}
    >
      <Box component="img" src={assets.documents} alt="" sx={{ height: 40, width: 40, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ ...AppTypography.textMedium, overflowWrap: "break-word" }}>{title}</Box>
        {/* gray4 rather than the lighter secondary grey keeps the date readable on the light background. */}
        <Box sx={{ ...AppTypography.textSemiMediumGray, color: AppColors.gray4 }}>{date}</Box>
      </Box>
    </ButtonBase>
  );
}

/** "Documentos": the PDF library; an entry opens its download screen. */
export const DocumentListPage = observer(function DocumentListPage() {
  const scaffoldKey = useScaffoldKey();
  const controller = useShared(DocumentController);
  // The order of the cases matters: loading comes first, and the retry offer needs both a failure
  // and an empty list, so documents already loaded stay visible. An empty library without a
  // failure goes to the list. Pulling to refresh uses `refreshDocuments`, which leaves `isLoading`
  // alone; `fetchDocuments` would replace the list with the spinner. Records carry no id and may
  // lack any field, hence the index as key.
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <PageTitleRow title="Documentos" sx={{ px: "4vw", py: 1.5 }} />
      {controller.isLoading ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: "30vh" }}>
          <CircularProgress aria-label="Cargando" />
        </Box>
      ) : controller.failed && controller.documents.length === 0 ? (
        <LoadErrorWidget onRetry={() => void controller.fetchDocuments()} />
      ) : (
        <ReportListWidget
          onRefresh={() => controller.refreshDocuments()}
          items={controller.documents}
          itemKey={(_document, index) => index}
          label="Documentos"
          renderItem={(document) => <DocumentEntry document={document} />}
        />
      )}
    </Box>
  );
});

/**
 * Merges this screen into the app's table of screen props, for type checking only; `object`
 * because it takes none.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    DocumentListPage: object;
  }
}
