/*
 * Checks how `securePreferences` splits keys between a plain in-memory store and a fake secure
 * one, and how it moves older values across. The fake is shared by the whole file and emptied
 * before each test, while every test seeds its own plain store. Whether that seed holds
 * `SECURE_STORE_MARK` decides if the first use of a session key migrates anything.
 */
import { memoryPreferences } from "@/test/memoryPreferences";
import type * as Secure from "./secure";

/** The Keychain (or the Keystore-encrypted store) in memory. */
const keychain = vi.hoisted(() => {
  const items = new Map<string, string>();
  const settings = { sync: null as boolean | null, access: null as number | null, failing: false };
  // Awaited before the map is touched, so a failing call changes nothing. The two settings calls
  // skip it, which lets preparation get as far as the first item.
  const guard = () => {
    if (settings.failing) return Promise.reject(new Error("errSecInteractionNotAllowed"));
    return Promise.resolve();
  };
  return {
    items,
    settings,
    SecureStorage: {
      setSynchronize: vi.fn(async (sync: boolean) => void (settings.sync = sync)),
      setDefaultKeychainAccess: vi.fn(async (access: number) => void (settings.access = access)),
      getItem: vi.fn(async (key: string) => (await guard(), items.get(key) ?? null)),
      setItem: vi.fn(async (key: string, value: string) => (await guard(), void items.set(key, value))),
      removeItem: vi.fn(async (key: string) => (await guard(), void items.delete(key))),
    },
  };
});
// Vitest lifts this call above the imports, so the factory can only use `keychain` because
// `vi.hoisted` lifts that too.
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: keychain.SecureStorage,
  KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 },
}));

// The app's start-up (through the test set-up) already loaded this module with the real plugin.
let securePreferences: typeof Secure.securePreferences;
let SECURE_STORE_MARK: string;
beforeAll(async () => {
  vi.resetModules();
  ({ securePreferences, SECURE_STORE_MARK } = await import("./secure"));
});

beforeEach(() => {
  // Emptied in place, not replaced: the mocked functions hold on to these same objects.
  keychain.items.clear();
  Object.assign(keychain.settings, { sync: null, access: null, failing: false });
});

describe("securePreferences", () => {
  it("keeps the session's keys in the secure store, on this device only, and the rest in the plain one", async () => {
    // With the mark already there, preparation applies the two settings and returns without moving
    // or deleting a key.
    const plain = memoryPreferences({ [SECURE_STORE_MARK]: "1" });
    const store = securePreferences(plain);
    for (const [key, value] of [
      ["id", "57"],
      ["auth", "true"],
      ["shop", "https://site.test/tienda"],
      ["seenWelcome", "false"],
      ["pushUnlink", "sub-57"],
    ]) {
      await store.set(key!, value!);
    }
    expect([...keychain.items]).toEqual([
      ["id", "57"],
      ["auth", "true"],
      ["shop", "https://site.test/tienda"],
    ]);
    expect([...plain.values.keys()]).toEqual([SECURE_STORE_MARK, "seenWelcome", "pushUnlink"]);
    expect([await store.get("id"), await store.get("seenWelcome")]).toEqual(["57", "false"]);
    await store.remove("id");
    expect([await store.get("id"), keychain.items.has("id")]).toEqual([null, false]);
    // Never synchronised to iCloud, never restored onto another device.
    expect(keychain.settings).toMatchObject({ sync: false, access: 3 });
  });

  it("moves what an earlier version kept in the plain store, once", async () => {
    const plain = memoryPreferences({ id: "57", auth: "false", seenWelcome: "true" });
    const store = securePreferences(plain);
    // The first `get` migrates all three keys and the later ones reuse that finished preparation.
    // "shop" has no plain value, so it is removed from the secure store and reads as null.
    expect([await store.get("id"), await store.get("auth"), await store.get("shop")]).toEqual(["57", "false", null]);
    expect([...plain.values]).toEqual([
      ["seenWelcome", "true"],
      [SECURE_STORE_MARK, "1"],
    ]);
    // A later start reads the secure store alone.
    plain.values.set("id", "6");
    // A new store prepares afresh, finds the mark and stops there, so the plain "6" never
    // overwrites "57".
    expect(await securePreferences(plain).get("id")).toBe("57");
  });

  it("drops what a former install left in the Keychain, which outlives the app", async () => {
    keychain.items.set("id", "57");
    keychain.items.set("shop", "https://site.test/tienda");
    // Neither mark nor plain values: each session key takes the removal branch, which clears the
    // seeded "id" and "shop".
    const plain = memoryPreferences();
    expect(await securePreferences(plain).get("id")).toBeNull();
    expect(keychain.items.size).toBe(0);
    expect(plain.values.get(SECURE_STORE_MARK)).toBe("1");
  });

  it("a secure store that fails leaves the plain keys working, and is tried again later", async () => {
    keychain.settings.failing = true;
    const plain = memoryPreferences({ id: "57", seenWelcome: "true" });
    const store = securePreferences(plain);
    // Preparation fails while writing "id", before the mark is set or any plain copy is removed.
    await expect(store.get("id")).rejects.toThrow("errSecInteractionNotAllowed");
    expect(await store.get("seenWelcome")).toBe("true");
    // Nothing was moved, so nothing is lost.
    expect(plain.values.get("id")).toBe("57");
    keychain.settings.failing = false;
    // The same store object recovers because a failed preparation is forgotten, so this call runs
    // it again from the start and copies "57" over.
    expect(await store.get("id")).toBe("57");
  });
});
