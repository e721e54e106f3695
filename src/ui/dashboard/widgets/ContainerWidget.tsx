/*
 * Draws a fixed-size figure tile that becomes a button when it is given a tap callback and a plain
 * labelled group otherwise. Both forms wrap the same content and share one style, so they look
 * alike. The title also selects the right-hand side: "Estado" gets a status dot derived from the
 * value, other titles get the picture.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { twoLines } from "@/utils/theme/lineClamp";

/**
 * Compared exactly with the value of the "Estado" tile: any other text, "activo" included, gives
 * the red dot.
 */
export const ACTIVE_TEXT = "Activo";

const tile = {
  width: "44vw",
  height: "9vh",
  bgcolor: AppColors.containerColor,
  borderRadius: "8px",
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  pr: "8px",
  boxSizing: "border-box",
  textAlign: "left",
} as const;

/**
 * "pre" keeps the two leading spaces and prevents wrapping; the ellipsis needs the hidden overflow
 * to appear.
 */
const oneLine = { whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The status dot of the "Estado" tile: a green one when active, a smaller red one otherwise. */
function StatusDot({ active }: { active: boolean }) {
  const size = active ? 24 : 16;
  return (
    <Box
      data-testid="status-dot"
      data-active={active}
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        flexShrink: 0,
        bgcolor: active ? AppColors.successColorSecondary : AppColors.errorColor,
      }}
    />
  );
}

export interface ContainerWidgetProps {
  title: string;
  value: string;
  /**
   * Not drawn when the title is "Estado".
   */
  image: string;
  onTap?: () => void;
}

/** A figure tile: title and value on the left, its picture (or, for "Estado", a status dot) on the right. */
export function ContainerWidget({ title, value, image, onTap }: ContainerWidgetProps) {
  const content: ReactNode = (
    <>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box
          sx={{
            ...AppTypography.textMedium,
            whiteSpace: "pre-wrap",
            ...twoLines,
          }}
        >
          {"  " + title}
        </Box>
        <Box sx={{ ...AppTypography.textMedium, ...oneLine, mt: "6px" }}>{"  " + value}</Box>
      </Box>
      {title === "Estado" ? (
        <StatusDot active={value === ACTIVE_TEXT} />
      ) : (
        <Box component="img" src={image} alt="" sx={{ height: "55%", maxWidth: "35%", flexShrink: 0 }} />
      )}
    </>
  );
  // A button's label replaces its content for screen readers, so it carries the value too, as in
  // "Directos: 12"; the group needs only its title.
  return onTap ? (
    <ButtonBase onClick={onTap} aria-label={title + ": " + value} sx={tile}>
      {content}
    </ButtonBase>
  ) : (
    <Box role="group" aria-label={title} sx={tile}>
      {content}
    </Box>
  );
}
