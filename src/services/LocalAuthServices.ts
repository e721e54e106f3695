import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { deviceAuth } from "@/platform/device-auth";

/** The reason shown by the system prompt, on both the unlock and the settings-switch path. */
export const AUTH_REASON = "Autentícate para activar/desactivar.";

/** The device's biometric (or device credential) confirmation, for the splash and the settings switch. */
export class LocalAuthServices {
  /**
   * Asks the device to confirm the user. With `unlockOnly` false (the settings switch) a confirmed
   * user also flips "auth". Every failure, a missing "auth" included, gives false and changes nothing.
   */
  async authenticate(unlockOnly: boolean): Promise<boolean> {
    try {
      const auth = deviceAuth.get();
      if (!(await auth.canAuthenticate())) return false;
      const enrol = !unlockOnly && LocalStore.get("auth") === false;
      const confirmed = await auth.authenticate({ reason: AUTH_REASON, enrol });
      if (confirmed && !unlockOnly) {
        const stored = LocalStore.get("auth");
        if (stored === null) throw new Error('"auth" is not stored, so it cannot be switched');
        await LocalStore.set("auth", !stored);
      }
      return confirmed;
    } catch (error) {
      debugLog("device authentication:", errorText(error));
      return false;
    }
  }
}
