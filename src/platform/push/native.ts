/*
 * Adapts the OneSignal plugin to PushClient. Every method goes through the same dynamic import,
 * which the module system caches, so all calls reach one plugin object. setLogLevel, initialize
 * and addTapHandler return before the plugin has acted, while the others resolve with its answer.
 */
import type { LogLevel } from "@onesignal/capacitor-plugin";
import { toAdditionalData } from "./additionalData";
import type { PushClient } from "./definitions";

// Loaded on first use, so the browser build never downloads the plugin.
const plugin = () => import("@onesignal/capacitor-plugin").then((module) => module.default);

export function nativePushClient(): PushClient {
  return {
    setLogLevel(level) {
      void plugin().then((OneSignal) => OneSignal.Debug.setLogLevel(level as LogLevel));
    },
    initialize(appId) {
      void plugin().then((OneSignal) => OneSignal.initialize(appId));
    },
    requestPermission: async (fallbackToSettings) =>
      (await plugin()).Notifications.requestPermission(fallbackToSettings),
    getPushUserId: async () => (await plugin()).User.getOnesignalId(),
    getSubscriptionId: async () => (await plugin()).User.pushSubscription.getIdAsync(),
    addTapHandler(handler) {
      void plugin().then((OneSignal) =>
        OneSignal.Notifications.addEventListener("click", (event) => {
          // Data that is empty, an array or not an object reaches the handler as null.
          handler({ additionalData: toAdditionalData(event.notification.additionalData) });
        }),
      );
    },
    logout: async () => (await plugin()).logout(),
  };
}
