import { reaction } from "mobx";
import { navigation } from "./navigation";

/**
 * Maps the browser's back button onto the navigation stack. One guard history entry is kept while
 * the stack can go back; a popstate consumes it, goes back in the stack and re-arms it if needed.
 * On the root screen the guard is not re-armed, so the next browser back leaves the app.
 */
export function connectBrowserBack(win: Window = window): () => void {
  let armed = false;
  const arm = () => {
    if (armed || !navigation.canGoBack) return;
    win.history.pushState({ velantraGuard: true }, "");
    armed = true;
  };
  const onPopState = () => {
    if (!armed) return;
    armed = false;
    navigation.systemBack();
    arm();
  };
  win.addEventListener("popstate", onPopState);
  const stop = reaction(() => navigation.entries.length, arm, { fireImmediately: true });
  return () => {
    stop();
    win.removeEventListener("popstate", onPopState);
  };
}
