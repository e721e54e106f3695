/*
 * Runs `webDeviceAuth` against a faked WebAuthn API. `browser` installs a stub credential class, a
 * secure context and a `navigator` whose `get` and `create` settle with one outcome: an error, or
 * a credential whose authenticator data carries the given flags. The stubbed globals are undone
 * after each case, but `FakeCredential.available` is a static that outlives them, so the cases
 * that depend on it set it themselves.
 */
import { PlatformError } from "../PlatformError";
import { webDeviceAuth } from "./web";

/**
 * The adapter accepts an answer only if it is an `instanceof PublicKeyCredential`, so the answers
 * must be built from the same class that is stubbed under that name.
 */
class FakeCredential {
  static available = true;
  static isUserVerifyingPlatformAuthenticatorAvailable = () => Promise.resolve(FakeCredential.available);
  constructor(readonly response: object) {}
}

/** Authenticator data: a 32-byte RP id hash, then the flags byte. */
function authenticatorData(flags: number): ArrayBuffer {
  // 32 bytes of hash, one of flags and four of signature counter make 37; index 32 is therefore
  // the flags byte the adapter reads.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

function browser(outcome: { flags?: number; error?: Error }) {
  const answer = (response: object) =>
    outcome.error ? Promise.reject(outcome.error) : Promise.resolve(new FakeCredential(response));
  // The two answers differ in shape as in the browser: an assertion has the data as a property, a
  // new credential gives it through a method. Both branches of the adapter's lookup are reached
  // this way.
  const credentials = {
    get: vi.fn(() => answer({ authenticatorData: authenticatorData(outcome.flags ?? 0) })),
    create: vi.fn(() => answer({ getAuthenticatorData: () => authenticatorData(outcome.flags ?? 0) })),
  };
  vi.stubGlobal("PublicKeyCredential", FakeCredential);
  vi.stubGlobal("isSecureContext", true);
  vi.stubGlobal("navigator", { ...navigator, credentials });
  return credentials;
}

const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

describe("webDeviceAuth", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("can authenticate only with a user-verifying platform authenticator in a secure page", async () => {
    browser({});
    FakeCredential.available = false;
    expect(await webDeviceAuth().canAuthenticate()).toBe(false);
    FakeCredential.available = true;
    expect(await webDeviceAuth().canAuthenticate()).toBe(true);
    // With the API absent the adapter must answer false before it touches the class, or the call
    // would throw.
    vi.stubGlobal("PublicKeyCredential", undefined);
    expect(await webDeviceAuth().canAuthenticate()).toBe(false);
  });

  // The dotted addresses match the adapter's IPv4 pattern and `[::1]` is caught by its colon.
  // Repeating the call on `localhost` shows that the host alone made the difference.
  it.each(["127.0.0.1", "192.168.1.20", "[::1]"])(
    "cannot authenticate on the address %s, which WebAuthn refuses",
    async (host) => {
      browser({});
      FakeCredential.available = true;
      vi.stubGlobal("location", { ...location, hostname: host });
      expect(await webDeviceAuth().canAuthenticate()).toBe(false);
      vi.stubGlobal("location", { ...location, hostname: "localhost" });
      expect(await webDeviceAuth().canAuthenticate()).toBe(true);
    },
  );

  // The flags 0x01 | 0x04 give 5, and 5 & 4 is not zero, so the user counts as verified; presence
  // alone gives 1 & 4 = 0 and is turned down although the browser returned a credential.
  it.each([
    ["a verified user", { flags: USER_PRESENT | USER_VERIFIED }, true],
    ["a user who was only present", { flags: USER_PRESENT }, false],
    ["a dismissed prompt", { error: new DOMException("cancelled", "NotAllowedError") }, false],
  ])("confirms %s as %s", async (_case, outcome, expected) => {
    const credentials = browser(outcome);
    expect(await webDeviceAuth().authenticate({ reason: "r", enrol: false })).toBe(expected);
    expect(credentials.get).toHaveBeenCalledWith({
      publicKey: expect.objectContaining({ userVerification: "required" }),
    });
    expect(credentials.create).not.toHaveBeenCalled();
  });

  it("creates a discoverable, user-verified platform credential when unlock is switched on", async () => {
    const credentials = browser({ flags: USER_PRESENT | USER_VERIFIED });
    expect(await webDeviceAuth().authenticate({ reason: "r", enrol: true })).toBe(true);
    expect(credentials.create).toHaveBeenCalledWith({
      publicKey: expect.objectContaining({
        authenticatorSelection: expect.objectContaining({
          authenticatorAttachment: "platform",
          residentKey: "required",
          userVerification: "required",
        }),
      }),
    });
  });

  it("reports any other fault as a platform error", async () => {
    // `SecurityError` is not among the names that count as a dismissed prompt, so it rejects where
    // `NotAllowedError` gives false.
    browser({ error: new DOMException("bad origin", "SecurityError") });
    await expect(webDeviceAuth().authenticate({ reason: "r", enrol: false })).rejects.toBeInstanceOf(PlatformError);
  });
});
