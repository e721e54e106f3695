/*
 * Drives `nativeDeviceAuth` against a mocked plugin, so no device prompt is involved. Each case
 * sets how the plugin's call settles, then checks whether the adapter turns that into true, false
 * or a `PlatformError`. The mock functions are shared between the cases, so each case sets the
 * answer it relies on before it calls the adapter.
 */
import { PlatformError } from "../PlatformError";
import { nativeDeviceAuth } from "./native";

/**
 * `vi.mock` is moved above the imports, so the object its factory reads is made with `vi.hoisted`
 * to exist by then.
 */
const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));
vi.mock("@aparajita/capacitor-biometric-auth", () => ({ BiometricAuth: plugin }));

/**
 * The adapter sorts failures by a string `code` on the error, not by class or message, so a plain
 * `Error` with that field will do.
 */
const failure = (code: string) => Object.assign(new Error(code), { code });

describe("nativeDeviceAuth", () => {
  it.each([
    [{ isAvailable: true, deviceIsSecure: false }, true],
    [{ isAvailable: false, deviceIsSecure: true }, true],
    [{ isAvailable: false, deviceIsSecure: false }, false],
  ])("can authenticate with biometrics, or failing that a screen lock: %j gives %s", async (check, expected) => {
    plugin.checkBiometry.mockResolvedValue(check);
    expect(await nativeDeviceAuth().canAuthenticate()).toBe(expected);
  });

  it("prompts with the reason, accepting the device credential and asking for confirmation", async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await nativeDeviceAuth().authenticate({ reason: "Motivo", enrol: true })).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: "Motivo",
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
  });

  it.each(["userCancel", "authenticationFailed", "systemCancel"])("counts %s as not confirmed", async (code) => {
    plugin.authenticate.mockRejectedValue(failure(code));
    expect(await nativeDeviceAuth().authenticate({ reason: "r", enrol: false })).toBe(false);
  });

  it("reports any other fault as a platform error", async () => {
    // This code is not in the adapter's declined set, so it must reject instead of passing for a
    // refusal.
    plugin.authenticate.mockRejectedValue(failure("noDeviceCredential"));
    await expect(nativeDeviceAuth().authenticate({ reason: "r", enrol: false })).rejects.toBeInstanceOf(PlatformError);
  });
});
