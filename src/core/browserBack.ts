import { reaction } from "mobx";
import { navigation } from "./navigation";

/**
 * Maps the browser's back button onto the navigation stack. One guard history entry is kept while
 * the stack can go back; a popstate consumes it, goes back in the stack and re-arms it if needed.
 * On the root screen the guard is not re-armed, so the next browser back leaves the app.
 */
function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as { velantraGuard?: unknown }).velantraGuard === true;
}

export function connectBrowserBack(win: Window = window): () => void {
  let armed = false;
  let consuming = false;
  const arm = () => {
    if (armed || !navigation.canGoBack) return;
    win.history.pushState({ velantraGuard: true }, "");
    armed = true;
  };
  // Back at the root without the browser's back (a back arrow, a *replace all*): the guard is
  // taken off again, so the next browser back leaves the app instead of doing nothing.
  const follow = () => {
    // Arming waits for the guard's removal to land, so the two never cross in the history.
    if (consuming) return;
    if (armed && !navigation.canGoBack) {
      armed = false;
      consuming = true;
      win.history.back();
      return;
    }
    arm();
  };
  const onPopState = () => {
    if (consuming) {
      consuming = false;
      // A screen pushed while the guard was being taken off may have armed one that this very
      // traversal has left: only the entry now shown tells whether a guard is in place.
      armed = isGuard(win.history.state);
      arm();
      return;
    }
    if (!armed) return;
    armed = false;
    navigation.systemBack();
    arm();
  };
  win.addEventListener("popstate", onPopState);
  const stop = reaction(() => navigation.entries.length, follow, { fireImmediately: true });
  return () => {
    stop();
    win.removeEventListener("popstate", onPopState);
  };
}
