import { debugLog, errorText } from "@/core/log";
import { isNativePlatform } from "@/platform/facility";

/**
 * Installs the worker that keeps the app shell, so the next visit opens without the network. The
 * phone shell already carries its files, and development builds have no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register(import.meta.env.BASE_URL + "sw.js", { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => debugLog("service worker not installed:", errorText(error)));
}
