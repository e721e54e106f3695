import { settings } from "@/constants/settings";
import { connectBrowserBack } from "@/core/browserBack";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { isNativePlatform } from "@/platform/facility";
import { push, VERBOSE_LOG_LEVEL } from "@/platform/push";
import { systemShell } from "@/platform/system";

/** The start-up sequence; `show` puts the root view on screen. Each awaited step ends before the next. */
export async function startApp(show: () => void | Promise<void>): Promise<void> {
  const shell = systemShell.get();
  // The UI toolkit needs no binding step: React is ready once loaded.
  await shell.initializeLocalNotifications({ androidSmallIcon: "ic_stat_logo" });
  shell.setStatusBarDark().catch((error: unknown) => debugLog("status bar:", errorText(error)));
  // Date formats need no set-up step: Intl carries its locale data and loads it on first use. Warming it
  // here cost the first paint about 30 ms of main-thread time.
  await LocalStore.open();

  await show();
  connectSystemBack();

  void LocalStore.set("seenWelcome", false);

  const client = push.get();
  client.setLogLevel(VERBOSE_LOG_LEVEL);
  client.initialize(settings.oneSignalAppId);
  client.requestPermission(true).catch((error: unknown) => debugLog("push permission:", errorText(error)));
  try {
    debugLog("push user id:", await client.getPushUserId());
  } catch (error) {
    debugLog("push user id unavailable:", errorText(error));
  }

  // A sign-out whose unlink the back office has not accepted yet: the device would go on receiving
  // that user's pushes. Its code is fetched only then.
  if (LocalStore.get("pushUnlink") !== null) {
    void import("@/services/SubscriptionIdRepository")
      .then((repository) => repository.resumePushUnlink())
      .catch((error: unknown) => debugLog("push unlink:", errorText(error)));
  }
}

function connectSystemBack(): void {
  if (!isNativePlatform()) {
    connectBrowserBack();
    return;
  }
  const shell = systemShell.get();
  shell.onBackButton(() => {
    if (navigation.entries.length > 1) navigation.systemBack();
    else shell.exitApp();
  });
}
