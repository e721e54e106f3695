import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { linkKind, urlLauncher } from "@/platform/url-launcher";

/** What `openWebView` fails with; never shown to the user. */
export const OPEN_FAILED = "no se pudo abrir";

async function canOpen(url: string): Promise<boolean> {
  try {
    return await urlLauncher.get().canOpen(url);
  } catch (error) {
    debugLog("canOpen: " + errorText(error));
    return false;
  }
}

/**
 * Opens a checkout page outside the app's own screens: the platform's browser when it can, else
 * the in-app web view. Only http(s) addresses are opened; anything else fails with "no se pudo abrir".
 */
export async function openWebView(url: string): Promise<void> {
  if (linkKind(url) !== "web") throw new Error(OPEN_FAILED);
  if (await canOpen(url)) {
    try {
      await urlLauncher.get().open(url);
      return;
    } catch (error) {
      debugLog("open: " + errorText(error));
      throw new Error(OPEN_FAILED, { cause: error });
    }
  }
  void navigation.push(() => namedScreen("WebViewPage", { link: url, title: "Mercado Pago" }));
}
