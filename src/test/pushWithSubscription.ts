import type { PushClient } from "@/platform/push";

/** A push service that does nothing but hold `subscriptionId` for the device and sign out with `logout`. */
export function pushWithSubscription(
  subscriptionId: string | null,
  logout: () => Promise<void> = () => Promise.resolve(),
): PushClient {
  return {
    setLogLevel: () => undefined,
    initialize: () => undefined,
    requestPermission: () => Promise.resolve(false),
    getPushUserId: () => Promise.resolve(null),
    getSubscriptionId: () => Promise.resolve(subscriptionId),
    addTapHandler: () => undefined,
    logout,
  };
}
