import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { LoginPage } from "@/ui/login/LoginPage";

/** Forgets the signed-in user and returns to the login screen; biometric unlock and the shop link stay. */
export async function signOut(): Promise<void> {
  try {
    await LocalStore.remove("id");
    await LocalStore.set("seenWelcome", false);
  } catch (error) {
    // The values read by the app are already gone; only their saved copy may lag.
    debugLog("sign-out could not save the device store:", errorText(error));
  }
  void navigation.replaceAll(() => <LoginPage />);
}
