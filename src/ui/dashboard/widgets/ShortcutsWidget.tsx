/*
 * Draws a row of two tiles, each of which opens another screen. A tap hands `navigation.push` a
 * function that builds the screen instead of a finished element, so `namedScreen` runs when that
 * function is called and not while the row is drawn. The tiles' width and the row's layout come
 * from the neighbouring ContainerWidget.
 */
import PersonAddAltOutlined from "@mui/icons-material/PersonAddAltOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { tileRow, tileWidth } from "./ContainerWidget";

/**
 * `Icon` is a component, not an element, so the tile sets its colour and size here; JSX needs the
 * capital letter to treat it as a component.
 */
function Shortcut({ title, Icon, open }: { title: string; Icon: SvgIconComponent; open: () => ReactNode }) {
  // With both ripple switches set, the `&:active` tint is the one press feedback this tile
  // defines.
  return (
    // Its press shows as a tint: a ripple's first touch builds the ripple and held the screen's opening back.
    <ButtonBase
      onClick={() => void navigation.push(open)}
      disableRipple
      disableTouchRipple
      sx={{
        ...tileWidth,
        minHeight: "9vh",
        bgcolor: AppColors.containerColor,
        borderRadius: "8px",
        display: "flex",
        flexDirection: "column",
        gap: "4px",
        "&:active": { bgcolor: "rgba(0, 0, 0, 0.12)" },
      }}
    >
      <Icon sx={{ color: AppColors.secondaryColor, fontSize: 28 }} />
      <Box component="span" sx={AppTypography.textSemiMedium}>
        {title}
      </Box>
    </ButtonBase>
  );
}

/** The two shortcuts: the store and the registration of a new affiliate. */
export function ShortcutsWidget() {
  return (
    <Box sx={tileRow}>
      <Shortcut title="Comprar" Icon={ShoppingBagOutlined} open={() => namedScreen("StorePage")} />
      <Shortcut title="Registrar" Icon={PersonAddAltOutlined} open={() => namedScreen("InternalRegisterPage")} />
    </Box>
  );
}
