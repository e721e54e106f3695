import type { ScreenTable } from "@/core/screens";
import { lazyPage } from "@/utils/widgets/lazyPage";

/**
 * Every screen opened by name other than the first ones (`firstScreens`), each loaded on first use.
 * The table comes with the dashboard's code (`startChunks` in vite.config.ts) and is registered
 * once it is here; a feature that declares a screen lists it here too.
 */
export const laterScreens = {
  WebViewPage: lazyPage(
    () => import("./web-view/WebViewPage"),
    (m) => m.WebViewPage,
  ),
  StorePage: lazyPage(
    () => import("./store/StorePage"),
    (m) => m.StorePage,
  ),
  CartPage: lazyPage(
    () => import("./store/CartPage"),
    (m) => m.CartPage,
  ),
  InternalRegisterPage: lazyPage(
    () => import("./internal-register/InternalRegisterPage"),
    (m) => m.InternalRegisterPage,
  ),
  DirectsPage: lazyPage(
    () => import("./direct-register/DirectsPage"),
    (m) => m.DirectsPage,
  ),
  PersonalOperationsPage: lazyPage(
    () => import("./operations/PersonalOperationsPage"),
    (m) => m.PersonalOperationsPage,
  ),
  PointsPage: lazyPage(
    () => import("./points/PointsPage"),
    (m) => m.PointsPage,
  ),
  PaymentsPage: lazyPage(
    () => import("./payments/PaymentsPage"),
    (m) => m.PaymentsPage,
  ),
  WalletPage: lazyPage(
    () => import("./wallet/WalletPage"),
    (m) => m.WalletPage,
  ),
  CalendarPage: lazyPage(
    () => import("./calendar/CalendarPage"),
    (m) => m.CalendarPage,
  ),
  AnnouncementsPage: lazyPage(
    () => import("./announcements/AnnouncementsPage"),
    (m) => m.AnnouncementsPage,
  ),
  SupportPage: lazyPage(
    () => import("./support-ticket/SupportPage"),
    (m) => m.SupportPage,
  ),
  DocumentListPage: lazyPage(
    () => import("./documents/DocumentListPage"),
    (m) => m.DocumentListPage,
  ),
  ConfigurationPage: lazyPage(
    () => import("./configuration/ConfigurationPage"),
    (m) => m.ConfigurationPage,
  ),
  /** `avatar`: the user record's avatar link, when it has one. */
  ProfilePage: lazyPage(
    () => import("./profile/ProfilePage"),
    (m) => m.ProfilePage,
  ),
  /** `notifications` reads the user record's live notification list. */
  NotificationsPage: lazyPage(
    () => import("./notifications/NotificationsPage"),
    (m) => m.NotificationsPage,
  ),
  MyStoriesPage: lazyPage(
    () => import("./stories/MyStoriesPage"),
    (m) => m.MyStoriesPage,
  ),
  CreateStoryPage: lazyPage(
    () => import("./stories/CreateStoryPage"),
    (m) => m.CreateStoryPage,
  ),
  StoryCreatedSuccessfulyPage: lazyPage(
    () => import("./stories/StoryCreatedSuccessfulyPage"),
    (m) => m.StoryCreatedSuccessfulyPage,
  ),
  SlidersAdminPage: lazyPage(
    () => import("./slider/SlidersAdminPage"),
    (m) => m.SlidersAdminPage,
  ),
} satisfies Partial<ScreenTable>;
