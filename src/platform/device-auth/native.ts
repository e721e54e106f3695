import { PlatformError } from "../PlatformError";
import type { DeviceAuth } from "./definitions";

// Outcomes of the prompt that mean "not confirmed" rather than a fault of the facility.
const DECLINED = new Set([
  "userCancel",
  "appCancel",
  "systemCancel",
  "authenticationFailed",
  "userFallback",
  "biometryLockout",
]);

// Loaded on first use, so the web build never carries the plugin.
const plugin = () => import("@aparajita/capacitor-biometric-auth");

function codeOf(error: unknown): string | null {
  if (typeof error !== "object" || error === null || !("code" in error)) return null;
  return typeof error.code === "string" ? error.code : null;
}

/** The system biometric prompt, with the device credential (PIN, pattern, password) accepted too. */
export function nativeDeviceAuth(): DeviceAuth {
  return {
    async canAuthenticate() {
      try {
        const { BiometricAuth } = await plugin();
        const result = await BiometricAuth.checkBiometry();
        return result.isAvailable || result.deviceIsSecure;
      } catch (error) {
        throw new PlatformError(error instanceof Error ? error.message : String(error), { cause: error });
      }
    },
    async authenticate({ reason }) {
      try {
        const { BiometricAuth } = await plugin();
        await BiometricAuth.authenticate({ reason, allowDeviceCredential: true, androidConfirmationRequired: true });
        return true;
      } catch (error) {
        if (DECLINED.has(codeOf(error) ?? "")) return false;
        throw new PlatformError(error instanceof Error ? error.message : String(error), { cause: error });
      }
    },
  };
}
