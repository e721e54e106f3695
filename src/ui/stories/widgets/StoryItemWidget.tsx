import Box from "@mui/material/Box";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { storyHasPicture } from "../model/storyHasPicture";
import type { Historia } from "../model/StoryModel";
import { storyPublishedText } from "./storyDayWord";

const textBox = (opacity: number) => ({
  borderRadius: "12px",
  bgcolor: `rgba(0, 0, 0, ${opacity})`,
  px: 1.5,
  py: 1,
  textAlign: "center",
  overflowWrap: "anywhere",
});

/**
 * One story on the full screen: its picture behind everything (when it has one), the publication
 * line at the top left and the title and text boxes under it.
 */
export function StoryItemWidget({ story, now }: { story: Historia; now: Date }) {
  const withPicture = storyHasPicture(story);
  const opacity = withPicture ? 0.5 : 0.4;
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: AppColors.secondaryColor, overflow: "hidden" }}>
      {withPicture && (
        <Box
          component="img"
          src={story.imagen}
          alt=""
          draggable={false}
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      <Box sx={{ position: "absolute", top: 28, left: 12, right: 12 }}>
        <Box
          component="p"
          sx={{
            ...AppTypography.textSemiMediumWhite,
            m: 0,
            display: "inline-block",
            // White on the plain accent colour is too faint to read, so this line always gets its box.
            bgcolor: `rgba(0, 0, 0, ${opacity})`,
            borderRadius: "4px",
            px: 0.75,
            py: 0.25,
          }}
        >
          <Box component="span" sx={{ fontWeight: 700 }}>
            Publicado:{" "}
          </Box>
          {storyPublishedText(story.created_at, now)}
        </Box>
        <Box sx={{ mt: 2 }}>
          <Box
            component="h2"
            sx={{ ...AppTypography.textMediumWhite, fontSize: "1.125rem", fontWeight: 600, m: 0, ...textBox(opacity) }}
          >
            {story.titulo}
          </Box>
          <Box component="p" sx={{ ...AppTypography.textSemiMediumWhite, m: 0, mt: 3, ...textBox(opacity) }}>
            {story.contenido}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
