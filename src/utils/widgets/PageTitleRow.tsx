import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { AppTypography, type AppTextStyle } from "@/utils/theme/AppTypography";
import { BackArrowWidget } from "./BackArrowWidget";

export interface PageTitleRowProps {
  /** The screen's heading. */
  title: string;
  /** What the arrow does instead of going back one screen. */
  onBack?: () => void;
  /** The heading's text style; medium bold unless the screen gives another. */
  titleStyle?: AppTextStyle;
  /** The row's own spacing (and colour) where the screen's margins are not the usual 8 px. */
  sx?: SxProps<Theme>;
  /** Controls at the row's right end. */
  children?: ReactNode;
}

/** A screen's title row: the back arrow, the heading and, at the right end, the screen's own controls. */
export function PageTitleRow({
  title,
  onBack,
  titleStyle = AppTypography.textMediumBold,
  sx,
  children,
}: PageTitleRowProps) {
  return (
    <Box
      sx={[
        { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1, px: 1, py: 1 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <BackArrowWidget onTap={onBack} />
      {/* The heading takes the free width, which puts the screen's controls at the end; a long
          name from the back office wraps inside the row, between words. Where a word and the
          controls no longer fit side by side (a large text size), the controls go below. */}
      <Typography component="h1" sx={{ ...titleStyle, flex: 1, overflowWrap: "break-word" }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
