/*
 * Holds a story being composed and hands it to StoriesRepository to publish. The two text
 * controllers and the picked file live in the page's own state, and the preview is redrawn from
 * them as they change. Pressing "Crear" checks the connection, then that nothing is running and
 * both texts are filled, and only then calls the repository. The outcome decides what survives:
 * true empties the form, false keeps everything, and an exception drops the picture but keeps the
 * texts. While the call runs a spinner takes the form's place, and the state outlives that swap
 * because it belongs to the page.
 */
import AttachFileRounded from "@mui/icons-material/AttachFileRounded";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { _formatFileSize } from "@/core/format/formatFileSize";
import { debugLog, errorText } from "@/core/log";
import { uploadLimits } from "@/core/uploadLimits";
import { useShared } from "@/core/registry";
import { TextFieldController } from "@/core/TextFieldController";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { twoLines } from "@/utils/theme/lineClamp";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { showFailureBanner } from "@/utils/widgets/failureBanner";
import { NeedsConnectionNotice, refusedOffline } from "@/utils/widgets/NeedsConnection";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { refusedKind, refusePickedFile } from "@/utils/widgets/refusePickedFile";
import { TextFormWidget } from "@/utils/widgets/TextFormWidget";
import { STORY_NOT_PUBLISHED_TITLE, StoriesRepository } from "./repositories/StoriesRepository";
import { usePictureUrl } from "./widgets/localPicture";
import { StoryCompositionWidget } from "./widgets/StoryCompositionWidget";

/**
 * The list is handed to the picker as the accepted extensions, written in lower case and without
 * the dot.
 */
export const STORY_PICTURE_EXTENSIONS = ["jpg", "jpeg", "png", "gif", "webp"] as const;

const grayLabel = { ...AppTypography.textSemiMedium, color: AppColors.gray4 };

/** Composes a story (title, text, an optional picture) with a live preview, and publishes it. */
export const CreateStoryPage = observer(function CreateStoryPage() {
  const repository = useShared(StoriesRepository);
  // The initializer function makes one controller per mount; building it directly in the body
  // would create a new, empty one on each render and lose the typed text.
  const [titulo] = useState(() => new TextFieldController());
  const [contenido] = useState(() => new TextFieldController());
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const [busy, setBusy] = useState(false);
  // Called on each render, also with null, because a hook may not sit behind the early return for
  // busy further down.
  const pictureUrl = usePictureUrl(picture);

  const choosePicture = async () => {
    try {
      // The result can be null, in which case the picture chosen earlier is left alone.
      const file = await filePicker.get().pickFile(STORY_PICTURE_EXTENSIONS);
      // Empty or too large for the back office: refused here, and the picture chosen before stays.
      if (file && !refusePickedFile(file, uploadLimits.storyPicture)) setPicture(file);
    } catch (error) {
      // An error that refusedKind recognises needs nothing more here; another one is only logged.
      // Either way the current picture stays.
      if (!refusedKind(error, uploadLimits.storyPicture))
        debugLog("Error al seleccionar el archivo: " + errorText(error));
    }
  };

  // Publishes the form. createStory has to signal an ordinary failure by resolving false: whatever
  // it throws is treated below as an unreadable picture and costs the user the chosen file.
  const crear = async () => {
    // Checked before the fields, so pressing the button offline is answered as such even when the
    // form is empty.
    if (refusedOffline("publicar la historia")) return;
    if (busy || titulo.text.length === 0 || contenido.text.length === 0) return;
    setBusy(true);
    try {
      // On success the confirmation has replaced this screen; a story not published keeps its form.
      if (await repository.createStory(titulo.text, contenido.text, picture)) {
        titulo.clear();
        contenido.clear();
        setPicture(null);
      }
    } catch (error) {
      // The picked picture could not be read any more; the texts stay for another try.
      debugLog("story picture unreadable:", errorText(error));
      // Keeping the file would make the next try fail on the same read, so the user has to pick
      // again or publish without a picture.
      setPicture(null);
      showFailureBanner("No se pudo leer la imagen. Elígela de nuevo.", STORY_NOT_PUBLISHED_TITLE);
    }
    // Reached after success, refusal and exception alike, since the catch does not rethrow;
    // without it the spinner would stay for good.
    setBusy(false);
  };

  // Must stay below the hooks, which have to run in the same order on each render. With the form
  // gone, the button cannot be pressed a second time during a publication.
  if (busy) return <PageProgress />;

  return (
    <Box component="main" sx={{ height: "100%", overflowY: "auto", px: "4vw", pb: 3 }}>
      <PageTitleRow title="Crear historia" sx={{ px: 0, py: 1.5 }} />
      <NeedsConnectionNotice what="publicar historias" />
      <TextFormWidget controller={titulo} label={"\nTítulo"} maxLngt={30} darkLabelTextStyle />
      <TextFormWidget controller={contenido} label="Contenido" maxLngt={90} maxLines={3} darkLabelTextStyle />
      {picture === null ? (
        <ButtonBase
          onClick={() => void choosePicture()}
          sx={{ display: "flex", alignItems: "center", gap: 1, py: 1.5, borderRadius: "8px" }}
        >
          <AttachFileRounded sx={{ color: AppColors.gray4 }} />
          <Box component="span" sx={AppTypography.textMediumBold}>
            Subir archivo
          </Box>
        </ButtonBase>
      ) : (
        <Box sx={{ py: 1 }}>
          <Box sx={grayLabel}>Archivo seleccionado:</Box>
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <Box sx={{ width: "82vw", minWidth: 0 }}>
              <Box
                sx={{
                  ...AppTypography.textMediumBold,
                  ...twoLines,
                  overflowWrap: "anywhere",
                }}
              >
                {picture.name}
              </Box>
              <Box sx={AppTypography.textSemiMedium}>{_formatFileSize(picture.size)}</Box>
            </Box>
            <IconButton aria-label="Quitar archivo" onClick={() => setPicture(null)}>
              <DeleteOutlined sx={{ color: AppColors.errorColor }} />
            </IconButton>
          </Box>
          <Box sx={{ ...grayLabel, whiteSpace: "pre-line", mt: 1 }}>{"Previsualización:\n"}</Box>
          <Box sx={{ width: 225, height: 400, mx: "auto" }}>
            <StoryCompositionWidget
              pictureUrl={pictureUrl}
              titulo={titulo.text}
              contenido={contenido.text}
              titleSize={10}
              textSize={7}
            />
          </Box>
        </Box>
      )}
      <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
        <ButtonWidget label="Crear" onPress={() => void crear()} backgroundColor={AppColors.darkButtonColor} />
      </Box>
    </Box>
  );
});

/**
 * Merges this screen into the shared ScreenProps interface, for the type checker only. The page
 * takes no props, hence the plain object type.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    CreateStoryPage: object;
  }
}
