/*
 * Shows the story that was just published, drawn by the same composition widget as the composer's
 * preview but with larger text (16 and 14 against 10 and 7). It holds no state and calls no
 * repository: the texts and the picture's path arrive as props. "Finalizar" replaces the whole
 * navigation stack with the dashboard, so the user cannot step back to this confirmation.
 */
import Box from "@mui/material/Box";
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AnimationPlayer } from "@/utils/widgets/AnimationPlayer";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { localPictureUrl } from "./widgets/localPicture";
import { StoryCompositionWidget } from "./widgets/StoryCompositionWidget";

/** Confirms a publication with the story as it was composed. */
export function StoryCreatedSuccessfulyPage({
  titulo,
  contenido,
  picturePath,
}: {
  titulo: string;
  contenido: string;
  /**
   * Null for a story without a picture; localPictureUrl receives it either way and turns a path
   * into something the widget can show.
   */
  picturePath: string | null;
}) {
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column", px: "4vw", pb: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", py: 1 }}>
        <Box component="h1" sx={{ ...AppTypography.textBig, fontSize: "1.5rem", m: 0 }}>
          Historia publicada
          <br />
          exitosamente
        </Box>
        <AnimationPlayer src={assets.check} loop style={{ height: 100, width: 100 }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: AppColors.secondaryColor, borderRadius: "12px", p: 1.5, mb: 2 }}>
        <StoryCompositionWidget
          pictureUrl={localPictureUrl(picturePath)}
          titulo={titulo}
          contenido={contenido}
          titleSize={16}
          textSize={14}
        />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <ButtonWidget
          label="Finalizar"
          onPress={() => void navigation.replaceAll(() => namedScreen("DashboardPage"))}
          backgroundColor={AppColors.secondaryColorDark}
        />
      </Box>
    </Box>
  );
}

declare module "@/core/screens" {
  interface ScreenProps {
    /**
     * Taken from the component's own parameter, so a changed prop reaches the screen registry's
     * types without a second edit.
     */
    StoryCreatedSuccessfulyPage: Parameters<typeof StoryCreatedSuccessfulyPage>[0];
  }
}
