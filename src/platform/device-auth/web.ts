import { PlatformError } from "../PlatformError";
import type { DeviceAuth, DeviceAuthRequest } from "./definitions";

const PROMPT_TIMEOUT_MS = 60_000;
// One fixed user handle: switching unlock on again replaces the device's credential instead of adding one.
const USER_HANDLE = new TextEncoder().encode("velantra-device-unlock");
// The "user verified" bit of the authenticator data's flags byte, which follows the 32-byte RP id hash.
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;
// What the browser reports for a prompt the user dismissed, that timed out or was superseded.
const DECLINED = new Set(["NotAllowedError", "AbortError", "InvalidStateError"]);

/** WebAuthn names the page's host as the relying party, and refuses an IP address there. */
function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(":");
}

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function authenticatorData(credential: PublicKeyCredential): ArrayBuffer | null {
  const response = credential.response;
  if ("authenticatorData" in response) return (response as AuthenticatorAssertionResponse).authenticatorData;
  if ("getAuthenticatorData" in response) return (response as AuthenticatorAttestationResponse).getAuthenticatorData();
  return null;
}

/** The browser enforces the verification we ask for; the flag is checked as well, in case it did not. */
function userVerified(credential: PublicKeyCredential): boolean {
  const data = authenticatorData(credential);
  if (data === null) return false;
  const bytes = new Uint8Array(data);
  return bytes.length > FLAGS_OFFSET && ((bytes[FLAGS_OFFSET] ?? 0) & USER_VERIFIED) !== 0;
}

function enrol(): Promise<Credential | null> {
  return navigator.credentials.create({
    publicKey: {
      rp: { name: "Velantra" },
      user: { id: USER_HANDLE, name: "Velantra", displayName: "Desbloqueo de Velantra" },
      challenge: challenge(),
      pubKeyCredParams: [
        { type: "public-key", alg: -7 },
        { type: "public-key", alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: "platform",
        residentKey: "required",
        requireResidentKey: true,
        userVerification: "required",
      },
      attestation: "none",
      timeout: PROMPT_TIMEOUT_MS,
    },
  });
}

function confirm(): Promise<Credential | null> {
  // The credential is discoverable, so the device finds it without the app keeping its id.
  return navigator.credentials.get({
    publicKey: { challenge: challenge(), userVerification: "required", timeout: PROMPT_TIMEOUT_MS },
  });
}

/**
 * The browser's platform authenticator (WebAuthn) with user verification required. The
 * credential is created when unlock is switched on; later confirmations ask the device for it.
 */
export function webDeviceAuth(): DeviceAuth {
  return {
    async canAuthenticate() {
      if (typeof PublicKeyCredential === "undefined" || !window.isSecureContext) return false;
      if (isIpAddress(location.hostname)) return false;
      try {
        return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
      } catch (error) {
        throw new PlatformError("device authentication unavailable", { cause: error });
      }
    },
    async authenticate(request: DeviceAuthRequest) {
      let credential: Credential | null;
      try {
        credential = await (request.enrol ? enrol() : confirm());
      } catch (error) {
        if (error instanceof DOMException && DECLINED.has(error.name)) return false;
        throw new PlatformError(error instanceof Error ? error.message : String(error), { cause: error });
      }
      return credential instanceof PublicKeyCredential && userVerified(credential);
    },
  };
}
