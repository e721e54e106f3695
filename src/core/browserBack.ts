import { reaction } from "mobx";
import { navigation } from "./navigation";

/**
 * Maps the browser's back button onto the navigation stack. One guard history entry is kept while
 * the stack can go back; a popstate consumes it, goes back in the stack and re-arms it if needed.
 * On the root screen the guard is not re-armed, so the next browser back leaves the app.
 */
export function connectBrowserBack(win: Window = window): () => void {
  let armed = false;
  let consuming = false;
  let root = navigation.entries[0]?.id;
  // While the browser is still taking the old guard off, a new one would be the entry it removes:
  // the guard is armed again when that popstate arrives.
  const arm = () => {
    if (armed || consuming || !navigation.canGoBack) return;
    win.history.pushState({ velantraGuard: true }, "");
    armed = true;
  };
  let releasing: ReturnType<typeof setTimeout> | undefined;
  const atRootWithGuard = () => armed && !navigation.canGoBack && !consuming;
  const follow = () => {
    const replaced = navigation.entries[0]?.id !== root;
    root = navigation.entries[0]?.id;
    // Back at the root through a back arrow: the guard is taken off again, so the next browser back
    // leaves the app instead of doing nothing. After a *replace all* (sign-out, the end of a
    // payment) it stays: the back the user had in hand keeps the new screen instead of leaving.
    if (atRootWithGuard() && !replaced) {
      // Decided on the next turn: a menu entry closes the menu and pushes its screen at once, and
      // that screen keeps the guard (a history.back() racing a new pushState would leave the app).
      releasing ??= setTimeout(() => {
        releasing = undefined;
        if (!atRootWithGuard()) return;
        armed = false;
        consuming = true;
        win.history.back();
      }, 0);
      return;
    }
    arm();
  };
  const onPopState = () => {
    if (consuming) {
      consuming = false;
      arm();
      return;
    }
    if (!armed) return;
    armed = false;
    navigation.systemBack();
    arm();
  };
  win.addEventListener("popstate", onPopState);
  const stop = reaction(() => `${navigation.entries.length}:${String(navigation.entries[0]?.id)}`, follow, {
    fireImmediately: true,
  });
  return () => {
    clearTimeout(releasing);
    stop();
    win.removeEventListener("popstate", onPopState);
  };
}
