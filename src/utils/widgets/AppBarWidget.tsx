/*
 * Draws a header row whose badge and picture come from one shared controller. As a MobX observer,
 * it renders again when observable values it read while rendering change. The menu button only
 * tells the scaffold key to open, and the `ScaffoldMenu` beside it holds the same key. The other
 * two buttons push screens onto the app's navigation: the notifications page gets a function that
 * reads the controller when called, while the profile page gets the picture link worked out in
 * this render.
 */
import MenuRounded from "@mui/icons-material/MenuRounded";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import Avatar from "@mui/material/Avatar";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import { red } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { linkKind } from "@/platform/url-launcher/definitions";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { screens } from "@/ui/screens";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ScaffoldMenu, type ScaffoldKey } from "./ScaffoldKey";

/** The top bar of the main screens: the menu, the notification bell and the user's avatar. */
export const AppBarWidget = observer(function AppBarWidget({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const controller = useShared(UserInfoController);
  // With 3 notifications the badge reads "3" on red. With none its text is an empty string, which
  // MUI's Badge does not hide by itself as it does 0 or null, so the transparent background does
  // that.
  const count = controller.notifications.length;
  // A missing user model and a missing avatar both become null, leaving one case to test below.
  const link = controller.userInfoModel?.data.avatar ?? null;
  // Only a link of kind "web" is used; any other becomes null here, so the small picture and the
  // profile page agree.
  const avatar = link !== null && linkKind(link) === "web" ? link : null;

  return (
    <Box component="header" sx={{ display: "flex", alignItems: "center", px: 1, pt: "12px" }}>
      {/* A ripple's own work on the touch would hold the menu's opening back by a frame or more. */}
      <IconButton
        aria-label="Menú"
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
      <ScaffoldMenu scaffoldKey={scaffoldKey} />
      <Box sx={{ flex: 1 }} />
      <IconButton
        aria-label="Notificaciones"
        onClick={() =>
          void navigation.push(() => <screens.NotificationsPage notifications={() => controller.notifications} />)
        }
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
        onClick={() => void navigation.push(() => <screens.ProfilePage avatar={avatar} />)}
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
