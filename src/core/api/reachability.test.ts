/*
 * Checks when the shared reachability state counts a new chance to connect, and when it reports
 * the back office unreachable. The cases act on one module-wide object, so its flags are put back
 * after each of them. In the table, a setup runs first and only the step after it is measured.
 */
import { backOfficeReachability } from "./reachability";

/** Whether `step` gives what waits for a connection a new chance. */
function bumps(step: () => void): boolean {
  // Compared with its own earlier value because nothing sets the counter back between cases:
  // `failed()`, `shown()` and then the cleanup's `replied()` raise it by two.
  const before = backOfficeReachability.reconnects;
  step();
  return backOfficeReachability.reconnects !== before;
}

describe("backOfficeReachability", () => {
  afterEach(() => {
    backOfficeReachability.replied();
    backOfficeReachability.setDeviceOffline(false);
  });

  it.each([
    [
      "a reply after a call that got none",
      () => backOfficeReachability.failed(),
      () => backOfficeReachability.replied(),
      true,
    ],
    ["a reply after replies", () => backOfficeReachability.replied(), () => backOfficeReachability.replied(), false],
    [
      "the device back online",
      () => backOfficeReachability.setDeviceOffline(true),
      () => backOfficeReachability.setDeviceOffline(false),
      true,
    ],
    ["the device still online", () => undefined, () => backOfficeReachability.setDeviceOffline(false), false],
    [
      "the app back in view after a call got no reply",
      () => backOfficeReachability.failed(),
      () => backOfficeReachability.shown(),
      true,
    ],
    [
      "the app back in view while offline",
      () => backOfficeReachability.setDeviceOffline(true),
      () => backOfficeReachability.shown(),
      false,
    ],
    ["the app back in view with nothing wrong", () => undefined, () => backOfficeReachability.shown(), false],
  ])("a new chance or not: %s", (_case, before, step, expected) => {
    before();
    expect(bumps(step)).toBe(expected);
  });

  it("is unreachable from a call without reply or the device offline, until a reply and the device online", () => {
    backOfficeReachability.failed();
    backOfficeReachability.setDeviceOffline(true);
    expect(backOfficeReachability.unreachable).toBe(true);
    // The reply clears the failed call but not the device flag, and either one alone keeps
    // `unreachable` true.
    backOfficeReachability.replied();
    expect(backOfficeReachability.unreachable).toBe(true);
    backOfficeReachability.setDeviceOffline(false);
    expect(backOfficeReachability.unreachable).toBe(false);
  });
});
