/*
 * Puts a small control object on `window` through which a test or benchmark opens screens and
 * reads counters. Nothing happens on import: installBenchHooks has to be called first. Names go
 * through a fixed table of builders, and the chosen builder is pushed on the same navigation stack
 * the app uses, so the counters reflect real screens.
 */
import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { registeredCount } from "@/core/registry";
import { namedScreen } from "@/core/screens";

/** The main screens, as the menu, the dashboard and the top bar open them. */
const mainScreens: Record<string, () => ReactNode> = {
  DashboardPage: () => namedScreen("DashboardPage"),
  StorePage: () => namedScreen("StorePage"),
  CartPage: () => namedScreen("CartPage"),
  InternalRegisterPage: () => namedScreen("InternalRegisterPage"),
  DirectsPage: () => namedScreen("DirectsPage"),
  PersonalOperationsPage: () => namedScreen("PersonalOperationsPage"),
  PointsPage: () => namedScreen("PointsPage"),
  PaymentsPage: () => namedScreen("PaymentsPage"),
  WalletPage: () => namedScreen("WalletPage"),
  CalendarPage: () => namedScreen("CalendarPage"),
  AnnouncementsPage: () => namedScreen("AnnouncementsPage"),
  SupportPage: () => namedScreen("SupportPage"),
  DocumentListPage: () => namedScreen("DocumentListPage"),
  MyStoriesPage: () => namedScreen("MyStoriesPage"),
  ConfigurationPage: () => namedScreen("ConfigurationPage"),
  // This screen and the next need props, so they get the emptiest values: no avatar and a getter
  // that returns an empty list.
  ProfilePage: () => namedScreen("ProfilePage", { avatar: null }),
  NotificationsPage: () => namedScreen("NotificationsPage", { notifications: () => [] }),
  SlidersAdminPage: () => namedScreen("SlidersAdminPage"),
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
      // A name outside the table throws at once, so a mistyped screen cannot pass for a measured
      // one.
      const build = mainScreens[name];
      if (!build) throw new Error("no main screen " + name);
      // The result of push is not awaited, so `open` returns before the screen has necessarily
      // been drawn.
      void navigation.push(build);
    },
    back: () => navigation.back(),
    // Read at call time, so each call gives the current depth of the stack.
    stackSize: () => navigation.entries.length,
    registeredCount,
  };
}
