import { toAdditionalData } from "./additionalData";
import type { PushClient, PushTap } from "./definitions";

/**
 * The browser has no push service of its own here: when a push channel is configured (the stand-in
 * back office), a subscription id and taps arrive over server-sent events; otherwise the client
 * simply never has a subscription.
 */
export function webPushClient(channelUrl: string): PushClient {
  const handlers: Array<(tap: PushTap) => void> = [];
  let subscriptionId: string | null = null;
  let source: EventSource | null = null;
  let resolveReady: (() => void) | null = null;
  const ready = new Promise<void>((resolve) => (resolveReady = resolve));

  return {
    setLogLevel() {},
    initialize(appId) {
      if (source || !channelUrl || typeof EventSource === "undefined") {
        resolveReady?.();
        return;
      }
      const url = new URL(channelUrl);
      url.searchParams.set("app", appId);
      source = new EventSource(url.toString());
      source.addEventListener("subscription", (event) => {
        const data = JSON.parse((event as MessageEvent<string>).data) as { id?: unknown };
        subscriptionId = typeof data.id === "string" ? data.id : null;
        resolveReady?.();
      });
      source.addEventListener("tap", (event) => {
        const data = JSON.parse((event as MessageEvent<string>).data) as { additionalData?: unknown };
        const tap = { additionalData: toAdditionalData(data.additionalData) };
        for (const handler of handlers) handler(tap);
      });
      source.addEventListener("error", () => resolveReady?.());
    },
    requestPermission: () => Promise.resolve(false),
    async getPushUserId() {
      await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, 3000))]);
      return subscriptionId;
    },
    getSubscriptionId: () => Promise.resolve(subscriptionId),
    addTapHandler(handler) {
      handlers.push(handler);
    },
    // The channel knows no users: which user a subscription reaches is only the back office's record.
    logout: () => Promise.resolve(),
  };
}
