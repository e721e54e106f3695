/*
 * Lists the stories held by the shared StoriesRepository and lets the user delete them. useLoad
 * tracks only whether the load is running, failed or done; the rows come from
 * repository.myStories, which the observer wrapper watches. A deletion goes from a card to
 * askDelete, through a confirmation dialog, and on to the repository, with a spinner in place of
 * the list meanwhile. Each way out ends on the dashboard, but they differ in whether the list is
 * reloaded and whether leaving waits for it.
 */
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { namedScreen } from "@/core/screens";
import { useLoad } from "@/core/useLoad";
import { session } from "@/core/session";
import { useBackInterceptor } from "@/core/useNavEntry";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { useSideSwipe } from "@/utils/gesture/useSideSwipe";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { DeleteConfirmDialog } from "@/utils/widgets/DeleteConfirmDialog";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { refusedOffline } from "@/utils/widgets/NeedsConnection";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { ReportListWidget } from "@/utils/widgets/ReportListWidget";
import type { Historia } from "./model/StoryModel";
import { storyHasPicture } from "./model/storyHasPicture";
import { StoriesRepository } from "./repositories/StoriesRepository";

/**
 * Replaces the whole stack, so going back from the dashboard does not return here. The screen is
 * looked up by name, which spares an import of it.
 */
const openDashboard = () => navigation.replaceAll(() => namedScreen("DashboardPage"));

/**
 * Picture and placeholder share one 50 by 100 box, so rows line up whichever is drawn.
 */
function StoryThumbnail({ story }: { story: Historia }) {
  const box = { width: 50, height: 100, flexShrink: 0, borderRadius: "4px", bgcolor: AppColors.secondaryColor };
  // Asks the helper instead of testing imagen for emptiness, since the address can be filled in
  // without naming a picture.
  if (!storyHasPicture(story)) {
    return (
      <Box sx={{ ...box, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Box component="span" sx={AppTypography.textMediumBoldWhite}>
          {story.id}
        </Box>
      </Box>
    );
  }
  // The empty alt marks the picture as decoration: the title stands beside it as text.
  return <Box component="img" src={story.imagen} alt="" loading="lazy" sx={{ ...box, objectFit: "cover" }} />;
}

/**
 * Supplies only the wording; the buttons and the answer come from DeleteConfirmDialog. The titleId
 * must match the id of the first Box, or the dialog loses its accessible name.
 */
function DeleteStoryDialog({ story }: { story: Historia }) {
  return (
    <DeleteConfirmDialog titleId="delete-story-title">
      <Box id="delete-story-title" sx={{ ...AppTypography.textSemiMedium, fontSize: "1rem", fontWeight: 500 }}>
        {"¿Estás seguro que deseas eliminar la historia de ID: " + String(story.id) + "?\n"}
      </Box>
      <Box sx={{ ...AppTypography.textSemiMedium, fontSize: "1rem", fontWeight: 300, mb: 2, overflowWrap: "anywhere" }}>
        {story.titulo}
      </Box>
    </DeleteConfirmDialog>
  );
}

/** The signed-in user's own stories (every story, for the administrator), each of which can be deleted. */
export const MyStoriesPage = observer(function MyStoriesPage() {
  const repository = useShared(StoriesRepository);
  const isAdmin = session.isAdministrator();
  // The resolved reply is not used here; the call matters for filling myStories and for its
  // loading or failed state.
  const stories = useLoad(() => repository.lookStory());
  // A deletion is under way.
  const [deleting, setDeleting] = useState(false);

  // The system back waits for the reload before it moves. The catch stands ahead of the then, so a
  // failed reload is logged and the user still leaves.
  useBackInterceptor(() => {
    void repository
      .lookStory()
      .catch((error: unknown) => debugLog("my stories on leaving:", errorText(error)))
      .then(() => {
        navigation.back();
        void navigation.push(() => namedScreen("DashboardPage"));
      });
  });

  // Unlike the system back, navigates at once and lets the reload run on behind. Its failure is
  // caught because nothing awaits this promise.
  const leaveByArrow = () => {
    void openDashboard();
    repository.lookStory().catch((error: unknown) => debugLog("my stories on leaving:", errorText(error)));
  };

  const askDelete = async (story: Historia) => {
    if (refusedOffline("eliminar historias")) return;
    // Resolves when the dialog closes; anything but a true answer, such as "Cancelar", ends the
    // deletion here.
    const confirmed = await navigation.showDialog<boolean>(() => <DeleteStoryDialog story={story} />);
    if (!confirmed) return;
    // Set only after the confirmation, so the list stays visible behind the question.
    setDeleting(true);
    try {
      // Sends the signed-in user's id, not the story's iduser; for the administrator the two can
      // differ. User 57 deleting story 4 sends "4" and "57".
      await repository.deleteStory(String(story.id), String(LocalStore.get("id")));
    } catch (error) {
      // The list stays as it was, the story in it, for another try.
      debugLog("historia/eliminar:", errorText(error));
      showCallFailure(error, "No se pudo eliminar la historia");
    }
    // Runs after a failure too, because the catch swallows the error; the list then comes back.
    setDeleting(false);
  };

  // A swipe to the right, like the arrow, goes home.
  const swipe = useSideSwipe((side) => {
    // Leaves without reloading the list, and a swipe to the left does nothing.
    if (side === "right") void openDashboard();
  });

  // Comes after the hooks, which must run on each render. Covering the list during a deletion also
  // keeps a second one from being started.
  if (deleting || stories.state.kind === "loading") return <PageProgress />;

  return (
    <Box component="main" {...swipe} sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageTitleRow
        title={isAdmin ? "Todas las historias" : "Mis historias"}
        onBack={leaveByArrow}
        sx={{ px: "4vw", py: 1.5 }}
      />
      {stories.state.kind === "failed" ? (
        <LoadErrorWidget onRetry={stories.reload} />
      ) : repository.myStories.length === 0 ? (
        <Box sx={{ ...AppTypography.textMedium, textAlign: "center", mt: "30vh" }}>No tienes historias</Box>
      ) : (
        <ReportListWidget
          items={repository.myStories}
          itemKey={(story) => story.id}
          label={isAdmin ? "Todas las historias" : "Mis historias"}
          renderItem={(story) => <StoryCard story={story} isAdmin={isAdmin} onDelete={() => void askDelete(story)} />}
        />
      )}
    </Box>
  );
});

/**
 * One row of the list. The author line is for the administrator, whose list mixes authors. The id
 * in the button's label tells apart the otherwise identical delete buttons for screen readers.
 */
function StoryCard({ story, isAdmin, onDelete }: { story: Historia; isAdmin: boolean; onDelete: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, bgcolor: AppColors.white, borderRadius: "8px", p: 1 }}>
      <StoryThumbnail story={story} />
      <Box sx={{ width: "67vw", minWidth: 0, flex: "1 1 auto", overflowWrap: "anywhere" }}>
        {isAdmin && (
          <Box sx={{ mb: "14px" }}>
            <Box component="span" sx={AppTypography.textSemiMediumBold}>
              {"Historia de "}
            </Box>
            <Box component="span" sx={AppTypography.textSemiMedium}>
              {story.nombre}
            </Box>
          </Box>
        )}
        <Box sx={AppTypography.textSemiMediumBold}>{story.titulo}</Box>
        <Box sx={AppTypography.textSemiMedium}>{story.contenido}</Box>
      </Box>
      <IconButton aria-label={"Eliminar historia " + String(story.id)} onClick={onDelete}>
        <DeleteOutlineRounded sx={{ color: AppColors.errorColor }} />
      </IconButton>
    </Box>
  );
}

/**
 * Makes the screen's name and its empty props known to the ScreenProps type.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    MyStoriesPage: object;
  }
}
