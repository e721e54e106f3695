import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { push, type PushTap } from "@/platform/push";

/** The screen a tapped notification opens, by its "info" value; anything else opens a dashboard. */
const screenByInfo: Record<string, () => ReactNode> = {
  Calendario: () => namedScreen("CalendarPage"),
  Anuncio: () => namedScreen("AnnouncementsPage"),
  Compras: () => namedScreen("PersonalOperationsPage"),
  "Compra aprobada": () => namedScreen("PersonalOperationsPage"),
  "Nuevo Usuario": () => namedScreen("DirectsPage"),
  Liquidacion: () => namedScreen("PaymentsPage"),
  Retiro: () => namedScreen("PaymentsPage"),
};

/** What a tap opens; null for a tap without additional data. */
export function screenForPushTap(tap: PushTap): (() => ReactNode) | null {
  if (tap.additionalData === null) return null;
  const info = tap.additionalData.info;
  const screen = typeof info === "string" && Object.hasOwn(screenByInfo, info) ? screenByInfo[info] : undefined;
  return screen ?? (() => namedScreen("DashboardPage"));
}

let openDashboards = 0;
let handlerAdded = false;

/** Routes a tap on top of the stack, as long as a dashboard (a signed-in session) is on it. */
function routePushTap(tap: PushTap): void {
  if (openDashboards === 0) return;
  const screen = screenForPushTap(tap);
  if (screen) void navigation.push(screen);
}

/**
 * Called by each dashboard while it is on the stack; returns the call to make when it leaves.
 * The push client keeps every handler it is given, so the handler is added once per process.
 */
export function attachDashboard(): () => void {
  if (!handlerAdded) {
    handlerAdded = true;
    push.get().addTapHandler(routePushTap);
  }
  openDashboards++;
  return () => {
    openDashboards--;
  };
}
