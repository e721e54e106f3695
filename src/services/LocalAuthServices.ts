import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { deviceAuth } from "@/platform/device-auth";

/** The reason shown by the system prompt, on both the unlock and the settings-switch path. */
export const AUTH_REASON = "Autentícate para activar/desactivar.";

/**
 * How a confirmation ended: the user was confirmed; the user cancelled or failed (or "auth" could
 * not be switched); or the device cannot confirm anyone (no biometrics or screen lock, a fault of
 * the facility, a page address where the browser offers none).
 */
export type AuthOutcome = "confirmed" | "declined" | "unavailable";

/** The device's biometric (or device credential) confirmation, for the splash and the settings switch. */
export class LocalAuthServices {
  /**
   * Asks the device to confirm the user. With `unlockOnly` false (the settings switch) a confirmed
   * user also flips "auth". Every failure, a missing "auth" included, gives false and changes nothing.
   */
  async authenticate(unlockOnly: boolean): Promise<boolean> {
    return (await this.confirm(unlockOnly)) === "confirmed";
  }

  /** `authenticate`, telling a declined confirmation from a device that cannot confirm at all. */
  async confirm(unlockOnly: boolean): Promise<AuthOutcome> {
    const auth = deviceAuth.get();
    let confirmed: boolean;
    try {
      if (!(await auth.canAuthenticate())) return "unavailable";
      const enrol = !unlockOnly && LocalStore.get("auth") === false;
      confirmed = await auth.authenticate({ reason: AUTH_REASON, enrol });
    } catch (error) {
      // The facility's own faults: the device cannot be asked.
      debugLog("device authentication:", errorText(error));
      return "unavailable";
    }
    if (!confirmed) return "declined";
    if (unlockOnly) return "confirmed";
    try {
      const stored = LocalStore.get("auth");
      if (stored === null) throw new Error('"auth" is not stored, so it cannot be switched');
      await LocalStore.set("auth", !stored);
      return "confirmed";
    } catch (error) {
      debugLog("device authentication:", errorText(error));
      return "declined";
    }
  }
}
