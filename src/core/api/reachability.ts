import { makeAutoObservable } from "mobx";

/**
 * Whether the back office answered the last call. A call that never got a reply (no network, the
 * server down) marks it unreachable until a later call gets one; the device going offline does too.
 */
class BackOfficeReachability {
  lastCallFailed = false;
  deviceOffline = typeof navigator !== "undefined" && navigator.onLine === false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get unreachable(): boolean {
    return this.lastCallFailed || this.deviceOffline;
  }

  replied(): void {
    this.lastCallFailed = false;
  }

  failed(): void {
    this.lastCallFailed = true;
  }

  setDeviceOffline(offline: boolean): void {
    this.deviceOffline = offline;
  }
}

export const backOfficeReachability = new BackOfficeReachability();
