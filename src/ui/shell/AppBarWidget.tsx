import MenuRounded from "@mui/icons-material/MenuRounded";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import Avatar from "@mui/material/Avatar";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import { red } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { session } from "@/core/session";
import type { NotificationModel } from "@/core/user/UserInfoModel";
import { linkKind } from "@/platform/url-launcher/definitions";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ScaffoldMenu, type ScaffoldKey } from "./ScaffoldKey";

/** The notifications of the signed-in user's record, read afresh each time. */
const notifications = (): readonly NotificationModel[] => session.userRecord?.data.notificaciones ?? [];

/** Drawn apart, so that an opening redraws only the button and not the whole bar. */
const MenuButton = observer(function MenuButton({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  // A ripple's own work on the touch would hold the menu's opening back by a frame or more.
  return (
    <IconButton
      aria-label="Menú"
      aria-haspopup="dialog"
      aria-expanded={scaffoldKey.menu.open}
      onClick={() => scaffoldKey.openDrawer()}
      disableRipple
      sx={{
        width: 40,
        height: 40,
        "&:active": { bgcolor: "rgba(0, 0, 0, 0.12)" },
        "&.Mui-focusVisible": { bgcolor: "rgba(0, 0, 0, 0.12)" },
      }}
    >
      <MenuRounded />
    </IconButton>
  );
});

/**
 * The top bar of the main screens: the menu, the notification bell and the user's avatar, from the
 * session's user record. `menuAhead` false leaves the menu to be built as it first opens (a screen
 * whose first frames must carry nothing more).
 */
export const AppBarWidget = observer(function AppBarWidget({
  scaffoldKey,
  menuAhead = true,
}: {
  scaffoldKey: ScaffoldKey;
  menuAhead?: boolean;
}) {
  const count = notifications().length;
  const link = session.userRecord?.data.avatar ?? null;
  const avatar = link !== null && linkKind(link) === "web" ? link : null;

  return (
    <Box component="header" sx={{ display: "flex", alignItems: "center", px: 1, pt: "12px" }}>
      <MenuButton scaffoldKey={scaffoldKey} />
      <ScaffoldMenu scaffoldKey={scaffoldKey} ahead={menuAhead} />
      <Box sx={{ flex: 1 }} />
      <IconButton
        aria-label="Notificaciones"
        onClick={() => void navigation.push(() => namedScreen("NotificationsPage", { notifications }))}
      >
        <Badge
          badgeContent={count > 0 ? String(count) : ""}
          sx={{
            "& .MuiBadge-badge": {
              ...AppTypography.textSmallWhite,
              bgcolor: count > 0 ? red[600] : AppColors.transparent,
            },
          }}
        >
          <NotificationsOutlined sx={{ fontSize: 26, color: AppColors.darkButtonColor }} />
        </Badge>
      </IconButton>
      <IconButton
        aria-label="Perfil"
        onClick={() => void navigation.push(() => namedScreen("ProfilePage", { avatar }))}
        sx={{ p: "4px" }}
      >
        {/* Empty (no stand-in figure) while there is no picture. */}
        <Avatar src={avatar ?? undefined} alt="" sx={{ width: 32, height: 32 }}>
          <span />
        </Avatar>
      </IconButton>
    </Box>
  );
});
