/*
 * Lays out the dashboard's tiles from the user record, the network total passed in by the parent
 * and the two links to share. `userFigures` first turns the record, or its absence, into texts, so
 * the markup needs no branch for data that has not arrived. The component is an observer and reads
 * the record from the shared controller while rendering, which lets it redraw when an observed
 * record is replaced. The referral link takes its id from `LocalStore`, not from the record.
 */
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import { assets } from "@/constants/assets";
import { siteLinks } from "@/constants/settings";
import { formatAmount, parseDecimal } from "@/core/format/numbers";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { namedScreen } from "@/core/screens";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import type { UserInfoModel } from "@/core/user/UserInfoModel";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { BigContainerWidget } from "./BigContainerWidget";
import { ACTIVE_TEXT, ContainerWidget, tileRow } from "./ContainerWidget";
import { LargeContainerWidget } from "./LargeContainerWidget";

/** Any JSON value as the text a tile shows; nothing shows as empty text. */
export function jsonText(value: unknown): string {
  // Comes first because `String(null)` would show the word "null" on a tile.
  if (value === null || value === undefined) return "";
  // Must come before `JSON.stringify`, which would put quotes around a text: 3450.75 sent as a
  // string would show with its quotes.
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  // What is left from JSON is an object or an array, shown as its JSON source: `[1,2]` gives
  // "[1,2]".
  return JSON.stringify(value);
}

/** The tiles' figures from the user record, which may not be loaded yet. */
export function userFigures(model: UserInfoModel | null) {
  // The first entry is taken as the user. `?.` skips the whole chain for a null model, and an
  // empty list gives undefined too, so the fields below must cope with no user.
  const user = model?.data.user[0];
  // With no user the status is undefined, not 0, so the tile shows the active text before loading.
  // The wallet text "1234.5" becomes "1,234.50"; null or unreadable text falls back to 0 and shows
  // "0.00". The points have no such zero and stay empty.
  return {
    ganancia: jsonText(model?.data.historico),
    estado: user?.status === 0 ? "Inactivo" : ACTIVE_TEXT,
    // A figure that does not read as a number counts as none.
    comisiones: formatAmount(parseDecimal(user?.wallet_amount) ?? 0),
    puntosPersonales: user?.puntosPro ?? "",
    puntosRed: user?.puntosRed ?? "",
  };
}

/**
 * `as const` keeps the literal types when this is spread into a larger `sx`.
 */
const row = { display: "flex", justifyContent: "space-between", width: "92%", mx: "auto" } as const;

/** The user's figures, the announcements entry and the two links to share. */
export const UserStatsWidget = observer(function UserStatsWidget({ networkTotal }: { networkTotal: string }) {
  const controller = useShared(UserInfoController);
  // Worked out again on each render, so the texts cannot lag behind the record read here.
  const figures = userFigures(controller.userInfoModel);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <ButtonBase
        onClick={() => void navigation.push(() => namedScreen("AnnouncementsPage"))}
        sx={{
          ...row,
          minHeight: "6vh",
          px: "12px",
          boxSizing: "border-box",
          bgcolor: AppColors.containerColor,
          borderRadius: "8px",
        }}
      >
        <Box component="span" sx={AppTypography.textMedium}>
          Anuncios
        </Box>
        <ArrowForwardRounded sx={{ color: AppColors.secondaryColor }} />
      </ButtonBase>
      <Box sx={tileRow}>
        <ContainerWidget title="Ganancia" value={figures.ganancia} image={assets.cash} />
        <ContainerWidget title="Estado" value={figures.estado} image="" />
      </Box>
      <Box sx={tileRow}>
        <ContainerWidget
          title="Comisiones"
          value={figures.comisiones}
          image={assets.coins}
          onTap={() => void navigation.push(() => namedScreen("WalletPage"))}
        />
        <ContainerWidget
          title="Directos"
          value={networkTotal}
          image={assets.group}
          onTap={() => void navigation.push(() => namedScreen("DirectsPage"))}
        />
      </Box>
      <Box sx={tileRow}>
        <BigContainerWidget title="Puntos personales" value={figures.puntosPersonales} image={assets.redPerson} />
        <BigContainerWidget title="Puntos red" value={figures.puntosRed} image={assets.blueGroup} />
      </Box>
      <Box sx={{ ...tileRow, columnGap: "12px" }}>
        <LargeContainerWidget title="Tienda Externa" link={siteLinks.externalShop()} />
        <LargeContainerWidget title="Link de Referido" link={siteLinks.referral(LocalStore.get("id"))} />
      </Box>
    </Box>
  );
});
