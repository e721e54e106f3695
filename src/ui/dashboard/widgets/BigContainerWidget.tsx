/*
 * Draws a static figure tile with no tap action, sized by the same width rule as the smaller tiles
 * so that both fit in one row layout.
 */
import Box from "@mui/material/Box";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { twoLines } from "@/utils/theme/lineClamp";
import { tileWidth } from "./ContainerWidget";

/** A taller figure tile: the picture above the title and the value. */
export function BigContainerWidget({ title, value, image }: { title: string; value: string; image: string }) {
  // The group is named by the title, and the empty alt marks the picture as decorative. The
  // padding spaces survive through `whiteSpace`; the title may wrap, while a long value is cut
  // with an ellipsis.
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        ...tileWidth,
        mt: "12px",
        py: "12px",
        bgcolor: AppColors.containerColor,
        borderRadius: "8px",
        boxSizing: "border-box",
      }}
    >
      <Box component="img" src={image} alt="" sx={{ display: "block", height: 36, ml: "12px", mb: "8px" }} />
      <Box
        sx={{
          ...AppTypography.textMedium,
          whiteSpace: "pre-wrap",
          ...twoLines,
        }}
      >
        {"  " + title + " "}
      </Box>
      <Box
        sx={{
          ...AppTypography.textMedium,
          mt: "10px",
          whiteSpace: "pre",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {"  " + value + " "}
      </Box>
    </Box>
  );
}
