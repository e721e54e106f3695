import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-700.css";
import { registerServiceWorker } from "./pwa/registerServiceWorker";
import { startApp } from "./startup";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root");

/** Longest wait for the first paint before the app goes on regardless. */
const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Resolves once the page has painted its own splash (a hidden tab paints nothing, so at once there);
 * where paint timing is missing, after the next frame.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === "hidden") return resolve();
    document.addEventListener("visibilitychange", () => resolve(), { once: true });
    setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    if (!PerformanceObserver.supportedEntryTypes.includes("paint")) {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "paint", buffered: true });
  });
}

// The view layer is its own chunk, fetched once the page's splash is on screen, while the start-up steps
// run: the first paint does not wait behind it, and evaluating it is a task of its own.
const view = afterFirstPaint().then(() => import("./MyApp"));

registerServiceWorker();
// Test and bench builds only: production bundles drop this block and its chunk.
if (import.meta.env.MODE === "test") void import("./ui/benchHooks").then((m) => m.installBenchHooks());
void startApp(async () => (await view).mountApp(container));
