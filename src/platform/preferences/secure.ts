import { KeychainAccess, SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { PreferencesStore } from "./definitions";

/**
 * The keys that say who is signed in. They live in the Keychain (iOS: this device only, never in
 * iCloud or a backup restored elsewhere) or in the Keystore-encrypted store (Android), so a
 * restored phone opens signed in as no one.
 */
const SECURE_KEYS: ReadonlySet<string> = new Set(["id", "auth", "shop"]);

/**
 * Set in the plain store once the secure one is in use. The Keychain outlives the app (iOS keeps it
 * when the app is deleted), the plain store does not: without the mark, what the Keychain holds is
 * a former install's and goes.
 */
export const SECURE_STORE_MARK = "secureStore";

/**
 * The device store with the session's keys kept securely and the rest in `plain`. On the first
 * start with it, the values an earlier version kept in `plain` move over.
 */
export function securePreferences(plain: PreferencesStore): PreferencesStore {
  let ready: Promise<void> | null = null;

  async function prepare(): Promise<void> {
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    if ((await plain.get(SECURE_STORE_MARK)) !== null) return;
    for (const key of SECURE_KEYS) {
      const earlier = await plain.get(key);
      if (earlier === null) await SecureStorage.removeItem(key);
      else await SecureStorage.setItem(key, earlier);
    }
    // Marked before the plain copies go: a start cut short here moves them again, never loses them.
    await plain.set(SECURE_STORE_MARK, "1");
    for (const key of SECURE_KEYS) await plain.remove(key);
  }

  const secure = async (): Promise<void> => {
    ready ??= prepare().catch((error: unknown) => {
      ready = null;
      throw error;
    });
    await ready;
  };

  return {
    async get(key) {
      if (!SECURE_KEYS.has(key)) return plain.get(key);
      await secure();
      return (await SecureStorage.getItem(key)) ?? null;
    },
    async set(key, value) {
      if (!SECURE_KEYS.has(key)) return plain.set(key, value);
      await secure();
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      if (!SECURE_KEYS.has(key)) return plain.remove(key);
      await secure();
      await SecureStorage.removeItem(key);
    },
  };
}
