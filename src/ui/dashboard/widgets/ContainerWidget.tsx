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

/**
 * A row of two tiles: each 44 % of the screen wide, 4 % apart, as long as both fit at the reader's
 * text size (at least 9.5 rem each); otherwise one below the other, each the row's whole width.
 */
export const tileRow = {
  display: "flex",
  flexWrap: "wrap",
  columnGap: "4vw",
  rowGap: "12px",
  width: "92%",
  mx: "auto",
} as const;
export const tileWidth = { flex: "1 1 40vw", minWidth: "min(100%, 9.5rem)" } as const;

const tile = {
  ...tileWidth,
  minHeight: "9vh",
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

/** A figure tile (its picture 55 % of its least height): title and value on the left, its picture (or, for "Estado", a status dot) on the right. */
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
        <Box component="img" src={image} alt="" sx={{ height: "4.95vh", maxWidth: "35%", flexShrink: 0 }} />
      )}
    </>
  );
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
