import OneSignal, { type LogLevel } from "@onesignal/capacitor-plugin";
import { toAdditionalData } from "./additionalData";
import type { PushClient } from "./definitions";

export function nativePushClient(): PushClient {
  return {
    setLogLevel(level) {
      OneSignal.Debug.setLogLevel(level as LogLevel);
    },
    initialize(appId) {
      void OneSignal.initialize(appId);
    },
    requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
    getPushUserId: () => OneSignal.User.getOnesignalId(),
    getSubscriptionId: () => OneSignal.User.pushSubscription.getIdAsync(),
    addTapHandler(handler) {
      OneSignal.Notifications.addEventListener("click", (event) => {
        handler({ additionalData: toAdditionalData(event.notification.additionalData) });
      });
    },
  };
}
