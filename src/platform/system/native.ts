import { App } from "@capacitor/app";
import { LocalNotifications } from "@capacitor/local-notifications";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { SystemShell } from "./definitions";

export function nativeSystemShell(): SystemShell {
  return {
    async initializeLocalNotifications() {
      // The small icon ("ic_stat_logo") is part of the native configuration; loading the plugin
      // here makes it ready before the first screen.
      await LocalNotifications.checkPermissions();
    },
    async setStatusBarDark() {
      await StatusBar.setStyle({ style: Style.Dark });
    },
    onBackButton(handler) {
      const listener = App.addListener("backButton", handler);
      return () => void listener.then((handle) => handle.remove());
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
