import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { registeredCount } from "@/core/registry";
import { screens } from "./screens";

/** The main screens, as the menu, the dashboard and the top bar open them. */
const mainScreens: Record<string, () => ReactNode> = {
  DashboardPage: () => <screens.DashboardPage />,
  StorePage: () => <screens.StorePage />,
  CartPage: () => <screens.CartPage />,
  InternalRegisterPage: () => <screens.InternalRegisterPage />,
  DirectsPage: () => <screens.DirectsPage />,
  PersonalOperationsPage: () => <screens.PersonalOperationsPage />,
  PointsPage: () => <screens.PointsPage />,
  PaymentsPage: () => <screens.PaymentsPage />,
  WalletPage: () => <screens.WalletPage />,
  CalendarPage: () => <screens.CalendarPage />,
  AnnouncementsPage: () => <screens.AnnouncementsPage />,
  SupportPage: () => <screens.SupportPage />,
  DocumentListPage: () => <screens.DocumentListPage />,
  MyStoriesPage: () => <screens.MyStoriesPage />,
  ConfigurationPage: () => <screens.ConfigurationPage />,
  ProfilePage: () => <screens.ProfilePage avatar={null} />,
  NotificationsPage: () => <screens.NotificationsPage notifications={() => []} />,
  SlidersAdminPage: () => <screens.SlidersAdminPage />,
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
      void navigation.push(build);
    },
    back: () => navigation.back(),
    stackSize: () => navigation.entries.length,
    registeredCount,
  };
}
