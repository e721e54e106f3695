import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { registeredCount } from "@/core/registry";
import type { screens as Screens } from "./screens";

/**
 * The main screens, as the menu, the dashboard and the top bar open them. The registry itself is
 * fetched on the first `open`, so these hooks add nothing to what the first screens load.
 */
const mainScreens: Record<string, (screens: typeof Screens) => ReactNode> = {
  DashboardPage: (screens) => <screens.DashboardPage />,
  StorePage: (screens) => <screens.StorePage />,
  CartPage: (screens) => <screens.CartPage />,
  InternalRegisterPage: (screens) => <screens.InternalRegisterPage />,
  DirectsPage: (screens) => <screens.DirectsPage />,
  PersonalOperationsPage: (screens) => <screens.PersonalOperationsPage />,
  PointsPage: (screens) => <screens.PointsPage />,
  PaymentsPage: (screens) => <screens.PaymentsPage />,
  WalletPage: (screens) => <screens.WalletPage />,
  CalendarPage: (screens) => <screens.CalendarPage />,
  AnnouncementsPage: (screens) => <screens.AnnouncementsPage />,
  SupportPage: (screens) => <screens.SupportPage />,
  DocumentListPage: (screens) => <screens.DocumentListPage />,
  MyStoriesPage: (screens) => <screens.MyStoriesPage />,
  ConfigurationPage: (screens) => <screens.ConfigurationPage />,
  ProfilePage: (screens) => <screens.ProfilePage avatar={null} />,
  NotificationsPage: (screens) => <screens.NotificationsPage notifications={() => []} />,
  SlidersAdminPage: (screens) => <screens.SlidersAdminPage />,
};

export interface BenchHooks {
  screens(): string[];
  open(name: string): void;
  back(): void;
  stackSize(): number;
  registeredCount(): number;
}

declare global {
  interface Window {
    /** Test and bench builds only: drives the navigation stack and reads the registry. */
    velantraBenchHooks?: BenchHooks;
  }
}

export function installBenchHooks(): void {
  window.velantraBenchHooks = {
    screens: () => Object.keys(mainScreens),
    open(name) {
      const build = mainScreens[name];
      if (!build) throw new Error("no main screen " + name);
      void import("./screens").then(({ screens }) => navigation.push(() => build(screens)));
    },
    back: () => navigation.back(),
    stackSize: () => navigation.entries.length,
    registeredCount,
  };
}
