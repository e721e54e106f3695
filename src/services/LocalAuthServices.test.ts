/*
 * Runs LocalAuthServices against a scripted device and an in-memory preferences store, both
 * installed into the shared platform facilities. A case seeds and opens the store, installs the
 * device, then calls the service. `authenticate` is judged by its result, by the "auth" text left
 * in the store and by the prompts the device received; `confirm` is judged by its outcome alone.
 */
import { LocalStore } from "@/core/LocalStore";
import { deviceAuth, type DeviceAuth, type DeviceAuthRequest } from "@/platform/device-auth";
import { PlatformError } from "@/platform/PlatformError";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { AUTH_REASON, LocalAuthServices } from "./LocalAuthServices";

type Outcome = boolean | "throws";

function fakeDevice(canAuthenticate: Outcome, confirms: Outcome) {
  const prompts: DeviceAuthRequest[] = [];
  // The rejection is created when a step is called, so a "throws" meant for a step that is never
  // reached leaves no unhandled rejection behind.
  const outcome = (value: Outcome) =>
    value === "throws" ? Promise.reject(new PlatformError("sensor broken")) : Promise.resolve(value);
  const device: DeviceAuth = {
    canAuthenticate: () => outcome(canAuthenticate),
    authenticate: (request) => {
      // Recorded before the outcome is known, so a prompt that then fails still counts, as the
      // last row of the first table expects.
      prompts.push(request);
      return outcome(confirms);
    },
  };
  deviceAuth.install(device);
  return prompts;
}

async function storeWith(auth: string | undefined) {
  // An undefined `auth` leaves the key out, which LocalStore reads as null: enrolment is not
  // requested, and a confirmed user still gets false because there is nothing to flip.
  const store = memoryPreferences(auth === undefined ? {} : { auth });
  preferences.install(store);
  await LocalStore.open();
  return store;
}

describe("LocalAuthServices.authenticate", () => {
  afterEach(() => {
    deviceAuth.install(null);
    preferences.install(null);
  });

  it.each([
    // unlockOnly, stored "auth", device can, confirms, result, "auth" afterwards, prompt enrols
    [true, "true", true, true, true, "true", false],
    [true, "true", true, false, false, "true", false],
    [false, "false", true, true, true, "true", true],
    [false, "true", true, true, true, "false", false],
    [false, "true", true, false, false, "true", false],
    [false, undefined, true, true, false, undefined, false],
    [false, "false", true, "throws", false, "false", true],
  ] as const)(
    "unlockOnly %s with auth %s (device can: %s, confirms: %s) gives %s and leaves auth %s",
    async (unlockOnly, auth, can, confirms, result, authAfter, enrols) => {
      const store = await storeWith(auth);
      const prompts = fakeDevice(can, confirms);

      expect(await new LocalAuthServices().authenticate(unlockOnly)).toBe(result);
      expect(store.values.get("auth")).toBe(authAfter);
      expect(prompts).toEqual([{ reason: AUTH_REASON, enrol: enrols }]);
    },
  );

  it.each([false, "throws"] as const)("asks nothing when the device cannot authenticate (%s)", async (can) => {
    const store = await storeWith("false");
    const prompts = fakeDevice(can, true);
    expect(await new LocalAuthServices().authenticate(false)).toBe(false);
    // `confirm` returns before prompting here, so the device's readiness to confirm is never
    // consulted.
    expect(prompts).toEqual([]);
    expect(store.values.get("auth")).toBe("false");
  });

  it.each([
    [false, true, "unavailable"],
    ["throws", true, "unavailable"],
    [true, "throws", "unavailable"],
    [true, false, "declined"],
    [true, true, "confirmed"],
  ] as const)("tells the switch why: device can %s, confirms %s gives %s", async (can, confirms, outcome) => {
    await storeWith("false");
    fakeDevice(can, confirms);
    // A fault in either step gives "unavailable", while a plain refusal gives "declined". With
    // false passed, "confirmed" also requires the flip of "auth" to succeed.
    expect(await new LocalAuthServices().confirm(false)).toBe(outcome);
  });
});
