import type { SystemShell } from "./definitions";

export function webSystemShell(): SystemShell {
  return {
    initializeLocalNotifications: () => Promise.resolve(),
    setStatusBarDark: () => Promise.resolve(),
    // The browser's own back button is wired to the navigation stack by core/browserBack.
    onBackButton: () => () => undefined,
    exitApp() {},
  };
}
