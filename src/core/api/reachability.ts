import { makeAutoObservable } from "mobx";

/**
 * Whether the back office answered the last call. A call that never got a reply (no network, the
 * server down) marks it unreachable until a later call gets one; the device going offline does too.
 */
class BackOfficeReachability {
  lastCallFailed = false;
  deviceOffline = typeof navigator !== "undefined" && navigator.onLine === false;
  /**
   * Bumped whenever the back office may be reachable again: the device back online, the app back in
   * view while it was not, a reply after calls that got none. What waits for a connection (a screen
   * showing kept data) tries again on it.
   */
  reconnects = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get unreachable(): boolean {
    return this.lastCallFailed || this.deviceOffline;
  }

  replied(): void {
    if (this.lastCallFailed) this.reconnects++;
    this.lastCallFailed = false;
  }

  failed(): void {
    this.lastCallFailed = true;
  }

  setDeviceOffline(offline: boolean): void {
    if (this.deviceOffline && !offline) this.reconnects++;
    this.deviceOffline = offline;
  }

  /** The app is in view again: if the back office could not be reached, it is worth another try. */
  shown(): void {
    if (this.unreachable && !this.deviceOffline) this.reconnects++;
  }
}

export const backOfficeReachability = new BackOfficeReachability();
