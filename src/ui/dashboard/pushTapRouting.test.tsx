/*
 * Checks which screen a tapped notification opens and when taps are routed at all. The routing
 * module keeps its dashboard count and its handler flag at module level, so each test imports a
 * new copy, while the screens and the navigation stack stay shared for the assertions to read. A
 * test that needs the push client must fake it before that import.
 */
import { isValidElement, type ReactNode } from "react";
import { navigation } from "@/core/navigation";
import type { PushClient, PushTap } from "@/platform/push";
import * as screenNames from "@/core/screens";
import { screens } from "@/test/screens";

screenNames.registerScreens(screens);

/** A fresh copy of the routing, as in a new process, sharing this file's screens and stack. */
async function freshRouting() {
  // Without the reset, the count and flag of an earlier test would carry over. The two mocks then
  // hand the new copy the registry filled above and the stack the tests inspect.
  vi.resetModules();
  vi.doMock("@/core/screens", () => screenNames);
  vi.doMock("@/core/navigation", () => ({ navigation }));
  return import("./pushTapRouting");
}

const typeOf = (build: (() => ReactNode) | null) => {
  const element = build?.();
  return isValidElement(element) ? element.type : null;
};

function fakePush() {
  const handlers: Array<(tap: PushTap) => void> = [];
  // Handlers pile up as they are added, so a second registration would make one tap push two
  // screens.
  const client = { addTapHandler: vi.fn((handler: (tap: PushTap) => void) => void handlers.push(handler)) };
  vi.doMock("@/platform/push", () => ({ push: { get: () => client as unknown as PushClient } }));
  return { client, tap: (tap: PushTap) => handlers.forEach((handler) => handler(tap)) };
}

afterEach(() => {
  vi.doUnmock("@/platform/push");
  vi.doUnmock("@/core/screens");
  vi.doUnmock("@/core/navigation");
});

describe("push-tap routing table", () => {
  // Matching is exact and limited to the table's own keys: "calendario" differs in case and
  // "toString" exists only on the prototype, so both fall back to the dashboard.
  it.each([
    ["Calendario", screens.CalendarPage],
    ["Anuncio", screens.AnnouncementsPage],
    ["Compras", screens.PersonalOperationsPage],
    ["Compra aprobada", screens.PersonalOperationsPage],
    ["Nuevo Usuario", screens.DirectsPage],
    ["Liquidacion", screens.PaymentsPage],
    ["Retiro", screens.PaymentsPage],
    ["Promoción", screens.DashboardPage],
    ["calendario", screens.DashboardPage],
    ["toString", screens.DashboardPage],
    [42, screens.DashboardPage],
    [undefined, screens.DashboardPage],
  ])('"info" %s opens its screen', async (info, page) => {
    const { screenForPushTap } = await freshRouting();
    expect(typeOf(screenForPushTap({ additionalData: info === undefined ? { other: "x" } : { info } }))).toBe(page);
  });

  it("a tap without additional data opens nothing", async () => {
    const { screenForPushTap } = await freshRouting();
    expect(screenForPushTap({ additionalData: null })).toBeNull();
  });
});

describe("the tap handler", () => {
  it("is added once however many dashboards open, and routes only while one is on the stack", async () => {
    const { client, tap } = fakePush();
    const { attachDashboard } = await freshRouting();
    const leaveFirst = attachDashboard();
    const leaveSecond = attachDashboard();
    expect(client.addTapHandler).toHaveBeenCalledTimes(1);

    tap({ additionalData: { info: "Retiro" } });
    expect(navigation.entries).toHaveLength(1);
    tap({ additionalData: null });
    expect(navigation.entries).toHaveLength(1);

    // The count drops from 2 to 1, so taps are still routed. Nothing renders the stack here, so
    // the pushed dashboard does not attach itself.
    leaveFirst();
    tap({ additionalData: { info: "Nada" } });
    expect(navigation.entries).toHaveLength(2);
    const types = navigation.entries.map((entry) => isValidElement(entry.content) && entry.content.type);
    expect(types).toEqual([screens.PaymentsPage, screens.DashboardPage]);

    // Signed out: no dashboard left, so a tap opens nothing.
    leaveSecond();
    tap({ additionalData: { info: "Retiro" } });
    expect(navigation.entries).toHaveLength(2);
    // Attaching again after the count reached 0 adds no handler, because the flag is never
    // cleared.
    attachDashboard();
    expect(client.addTapHandler).toHaveBeenCalledTimes(1);
  });
});
