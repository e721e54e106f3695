/*
 * Draws the list of coloured notices and, for an administrator, the ways to create and delete
 * them. The page and its delete dialog work on one shared `AnnouncementController`: its
 * `isLoading`, `loadFailed` and `announcements` decide what the page shows, and being observers
 * both redraw when these change. A deletion runs from a card's button through the dialog to the
 * controller, which then reloads the list behind it. The page itself calls for a load just on
 * retry or refresh.
 */
import DeleteRounded from "@mui/icons-material/DeleteRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { session } from "@/core/session";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { DeleteConfirmDialog } from "@/utils/widgets/DeleteConfirmDialog";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { ReportListWidget } from "@/utils/widgets/ReportListWidget";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { AnnouncementController } from "./controllers/AnnouncementController";
import { announcementCardColors, type AnnouncementModel } from "./model/AnnouncementModel";
import { CreateAnnouncePage } from "./CreateAnnouncePage";

/** Asks before deleting; it stays until the deletion and the reload are done (no tap outside closes it). */
const DeleteAnnouncementDialog = observer(function DeleteAnnouncementDialog({
  controller,
  announcement,
}: {
  controller: AnnouncementController;
  announcement: AnnouncementModel;
}) {
  // The order keeps the dialog open over the whole operation: delete, reload, then leave. Going
  // back first would reveal the list with the deleted notice still in it.
  const borrar = async () => {
    await controller.deleteAnnouncement(String(announcement.id));
    await controller.loadAnnouncements();
    // The dialog sits on top of the navigator, so going back closes it and leaves the page in
    // place.
    navigation.back();
  };
  // `busy` follows the controller's loading flag, the same one that puts the spinner on the page
  // behind. `dismissible` is refused here for the dialog's own gestures and again in `showDialog`
  // for the navigator; dropping either would open a way out in the middle of a deletion.
  return (
    <DeleteConfirmDialog
      titleId="delete-announcement-title"
      confirmLabel="Borrar"
      onConfirm={() => void borrar()}
      busy={controller.isLoading}
      dismissible={false}
    >
      <Box
        id="delete-announcement-title"
        sx={{ ...AppTypography.textSemiMedium, fontSize: "1rem", fontWeight: 300, whiteSpace: "pre-line" }}
      >
        {"¿Estás seguro que deseas eliminar este anuncio?\n"}
      </Box>
    </DeleteConfirmDialog>
  );
});

/**
 * One notice as a card. Its title and content are drawn as plain text with long words broken to
 * fit, and line breaks typed in the content are kept.
 */
function AnnounceContainer({
  announcement,
  isAdmin,
  onDelete,
}: {
  announcement: AnnouncementModel;
  isAdmin: boolean;
  /**
   * Reached just from the bin button, which is drawn when `isAdmin` is true. It asks for
   * confirmation and deletes nothing by itself.
   */
  onDelete: () => void;
}) {
  // Background and text colour come as a pair, so the text stays readable on the card: "purple"
  // gives #1565C0 with #FFFFFF. The bin icon takes the text colour too, except on cards with white
  // text, where it uses `AppColors.backgroundColor`.
  const colors = announcementCardColors(announcement.color);
  return (
    <Box
      component="article"
      sx={{
        bgcolor: colors.background,
        borderRadius: "8px",
        p: 2,
        boxShadow: "0 3px 6px rgba(0, 0, 0, 0.235)",
        overflowWrap: "anywhere",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box component="h2" sx={{ ...AppTypography.textBig, color: colors.text, m: 0 }}>
          {announcement.titulo}
        </Box>
        {isAdmin && (
          <IconButton aria-label={"Eliminar anuncio " + announcement.titulo} onClick={onDelete} size="small">
            <DeleteRounded
              sx={{ fontSize: 18, color: colors.text === AppColors.white ? AppColors.backgroundColor : colors.text }}
            />
          </IconButton>
        )}
      </Box>
      <Box sx={{ ...AppTypography.textSemiMediumWhite, color: colors.text, mt: "12px", whiteSpace: "pre-line" }}>
        {announcement.contenido}
      </Box>
    </Box>
  );
}

/** "Anuncios": the coloured notices; the administrator also creates and deletes them. */
export const AnnouncementsPage = observer(function AnnouncementsPage() {
  const scaffoldKey = useScaffoldKey();
  const controller = useShared(AnnouncementController);
  // Decides which controls are drawn, not which notices are listed: every account sees the same
  // list component.
  const isAdmin = session.isAdministrator();

  // Hands the dialog this page's own controller, so the reload after a deletion fills the list
  // shown here. Each call is bound to the announcement whose card was tapped.
  const askDelete = (announcement: AnnouncementModel) =>
    void navigation.showDialog(() => <DeleteAnnouncementDialog controller={controller} announcement={announcement} />, {
      dismissible: false,
    });

  // The three states are tested in order: loading wins over a failure, and a failure over the
  // list. Records kept from an earlier load are therefore not shown as current after a failed one,
  // and an empty list appears as such when nothing failed. Items are keyed by announcement id, so
  // ids must be unique within the list.
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <PageTitleRow title="Anuncios" sx={{ px: "4vw", py: 1.5 }}>
        {isAdmin && (
          <ButtonBase
            onClick={() => void navigation.push(() => <CreateAnnouncePage />)}
            sx={{
              ...AppTypography.textSemiMediumWhite,
              fontWeight: 700,
              bgcolor: AppColors.primaryColor,
              borderRadius: "8px",
              px: 1.5,
              py: 1,
              minHeight: 40,
            }}
          >
            Crear anuncio
          </ButtonBase>
        )}
      </PageTitleRow>
      {controller.isLoading ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: "30vh" }}>
          <CircularProgress aria-label="Cargando" />
        </Box>
      ) : controller.loadFailed ? (
        <LoadErrorWidget onRetry={() => void controller.loadAnnouncements()} />
      ) : (
        <ReportListWidget
          onRefresh={() => controller.refreshAnnouncements()}
          items={controller.announcements}
          itemKey={(announcement) => announcement.id}
          label="Anuncios"
          renderItem={(announcement) => (
            <>
              <AnnounceContainer
                announcement={announcement}
                isAdmin={isAdmin}
                onDelete={() => askDelete(announcement)}
              />
              <Divider sx={{ mt: "6px" }} />
            </>
          )}
        />
      )}
    </Box>
  );
});

/**
 * Merges this page's name into the `ScreenProps` interface, so the type checker knows it as a
 * screen. It adds types alone and leaves nothing at run time.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    /**
     * The page takes no props, so a bare `object` is enough.
     */
    AnnouncementsPage: object;
  }
}
