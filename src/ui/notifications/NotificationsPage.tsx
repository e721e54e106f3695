/*
 * Shows the user's notifications as a list of rows, each with an icon and a target screen chosen
 * by its label. A tap pushes the target screen and then has the controller mark the notification;
 * the button under the list marks them all. Neither action edits the list here: the repository
 * reloads the user record after a successful mark, and the page renders again from the live list
 * it is given. Pulling down reloads the same record, also when the inbox is empty.
 */
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import AttachMoney from "@mui/icons-material/AttachMoney";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import NotificationImportant from "@mui/icons-material/NotificationImportant";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { blue } from "@mui/material/colors";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { namedScreen } from "@/core/screens";
import { session } from "@/core/session";
import type { NotificationModel } from "@/core/user/UserInfoModel";
import { CardList } from "@/ui/support-ticket/widgets/CardList";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { PullToRefresh } from "@/utils/widgets/PullToRefresh";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { NotificationController } from "./controllers/NotificationController";

/**
 * Entries must be lower case, because labels are lowered before the lookup. The whole label has to
 * match: "Compra aprobada" is found, "Compras" is not.
 */
const MONEY_LABELS = new Set(["compra aprobada", "compra", "retiro"]);

/** The icon of a notification, by its label (case ignored). */
export function getIconForLabel(label: string): ReactNode {
  const key = label.toLowerCase();
  if (key === "calendario") return <CalendarMonth />;
  if (MONEY_LABELS.has(key)) return <AttachMoney />;
  // Unknown labels, among them the "otro" used for a missing one, get the general icon.
  return <NotificationImportant />;
}

/** The screen a notification opens, by its label (case ignored): calendar, wallet, or a new dashboard. */
export function screenForLabel(label: string): () => ReactNode {
  // The cases mirror those of getIconForLabel; a label added to one needs adding to the other, or
  // the icon and the screen will disagree.
  const key = label.toLowerCase();
  // Gives back a function, so the screen is looked up by name when the navigation renders it and
  // not when the label is read.
  if (key === "calendario") return () => namedScreen("CalendarPage");
  if (MONEY_LABELS.has(key)) return () => namedScreen("WalletPage");
  return () => namedScreen("DashboardPage");
}

/**
 * Pushes on top of the inbox, so going back returns to it. The result of the push is not waited
 * for.
 */
export function navigateToPage(label: string): void {
  void navigation.push(screenForLabel(label));
}

/**
 * One tappable row with a divider below it. Missing fields are filled in here: a null label counts
 * as "otro" and a null description gets a general text. The icon and the arrow are hidden from
 * screen readers, which leaves the text as the button's name.
 */
function NotificationRow({ notification, onTap }: { notification: NotificationModel; onTap: () => void }) {
  return (
    <>
      <ButtonBase
        onClick={onTap}
        sx={{ width: "100%", display: "flex", alignItems: "center", gap: "12px", py: "10px", textAlign: "left" }}
      >
        <Box
          aria-hidden="true"
          sx={{ p: "8px", borderRadius: "8px", bgcolor: blue[50], display: "flex", flexShrink: 0, color: blue[700] }}
        >
          {getIconForLabel(notification.label ?? "otro")}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...AppTypography.textSemiMedium, overflowWrap: "anywhere" }}>
            {notification.description ?? "Nuevo evento creado"}
          </Typography>
          {/* A notification without a date (one that could not be read) shows no date line. */}
          {notification.date !== null && (
            <Typography sx={{ ...AppTypography.textSmall, color: AppColors.gray4 }}>{notification.date}</Typography>
          )}
        </Box>
        <ArrowForwardIos aria-hidden="true" sx={{ fontSize: 16, color: AppColors.gray4 }} />
      </ButtonBase>
      <Divider />
    </>
  );
}

export interface NotificationsPageProps {
  /** The user record's live notification list. */
  notifications: () => readonly NotificationModel[];
}

/** "Notificaciones": the inbox of the user record; a tap opens what a notification concerns and marks it read. */
export const NotificationsPage = observer(function NotificationsPage({ notifications }: NotificationsPageProps) {
  const scaffoldKey = useScaffoldKey();
  const controller = useShared(NotificationController);
  // Called during the render of an observer, so MobX tracks what it reads and the page follows a
  // reloaded record. Passing a finished array from the parent would move that read out of this
  // component.
  const list = notifications();

  // The inbox is the user record's: a pull reads the record again.
  const refresh = () => session.loadUserRecord();

  const open = (notification: NotificationModel) => {
    // The screen opens first and does not wait for the server; a mark that fails is only logged
    // and leaves the user on the opened screen.
    navigateToPage(notification.label ?? "otro");
    // The id goes out as a form field, hence the text.
    void controller.markNotification(String(notification.id));
  };

  // An empty list drops the button that marks all but keeps the pull, so new notifications can
  // still be fetched from the empty page.
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <PageTitleRow title="Notificaciones" />
      {list.length === 0 ? (
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <Typography sx={AppTypography.textSemiMedium}>No tienes notificaciones nuevas.</Typography>
          </Box>
        </PullToRefresh>
      ) : (
        <>
          <PullToRefresh onRefresh={refresh}>
            <CardList
              items={list}
              itemKey={(_notification, index) => index}
              renderItem={(notification) => (
                <NotificationRow notification={notification} onTap={() => open(notification)} />
              )}
              label="Notificaciones"
              estimatedHeight={64}
              gap={0}
            />
          </PullToRefresh>
          <Divider />
          <ButtonBase
            onClick={() => void controller.markAllNotifications()}
            sx={{ width: "100%", py: 2, justifyContent: "center", ...AppTypography.textSemiMediumBoldBlue }}
          >
            Marcar todas como leídas
          </ButtonBase>
        </>
      )}
    </Box>
  );
});

/**
 * Merges the props into the shared ScreenProps type under this screen's name. It exists for type
 * checking only and adds nothing at run time.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    NotificationsPage: NotificationsPageProps;
  }
}
