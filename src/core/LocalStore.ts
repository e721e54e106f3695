import { debugLog, errorText } from "@/core/log";
import { preferences } from "@/platform/preferences";

/** The only keys the app keeps on the device, with their types. */
export interface LocalStoreKeys {
  id: number;
  auth: boolean;
  seenWelcome: boolean;
  shop: string;
  /**
   * The push subscription a sign-out unlinked from its user, until the back office has accepted
   * the unlink: the device must not go on receiving that user's pushes.
   */
  pushUnlink: string;
}
export type LocalStoreKey = keyof LocalStoreKeys;

const keys: readonly LocalStoreKey[] = ["id", "auth", "seenWelcome", "shop", "pushUnlink"];

function decode<K extends LocalStoreKey>(key: K, text: string | null): LocalStoreKeys[K] | null {
  if (text === null) return null;
  switch (key) {
    case "id": {
      const id = /^-?\d+$/.test(text) ? Number(text) : NaN;
      return (Number.isSafeInteger(id) ? id : null) as LocalStoreKeys[K] | null;
    }
    case "auth":
    case "seenWelcome":
      return (text === "true" ? true : text === "false" ? false : null) as LocalStoreKeys[K] | null;
    default:
      return text as LocalStoreKeys[K];
  }
}

/**
 * Typed access to the device store. Values are read once when the store opens, so reads are
 * synchronous and see every write at once; writes are persisted in the background order.
 */
class LocalStoreImpl {
  private readonly values = new Map<LocalStoreKey, LocalStoreKeys[LocalStoreKey]>();
  private pending: Promise<void> = Promise.resolve();

  async open(): Promise<void> {
    const store = preferences.get();
    this.values.clear();
    for (const key of keys) {
      let text: string | null = null;
      try {
        text = await store.get(key);
      } catch (error) {
        // A value that cannot be read (a locked or damaged secure store) counts as none: the app
        // still starts, signed out at worst.
        debugLog("device store: " + key + " unreadable:", errorText(error));
      }
      const value = decode(key, text);
      if (value !== null) this.values.set(key, value);
    }
  }

  get<K extends LocalStoreKey>(key: K): LocalStoreKeys[K] | null {
    return (this.values.get(key) as LocalStoreKeys[K] | undefined) ?? null;
  }

  /** Writes `value`; null leaves the key with no value. */
  set<K extends LocalStoreKey>(key: K, value: LocalStoreKeys[K] | null): Promise<void> {
    if (value === null) return this.remove(key);
    this.values.set(key, value);
    return this.persist((store) => store.set(key, String(value)));
  }

  remove(key: LocalStoreKey): Promise<void> {
    this.values.delete(key);
    return this.persist((store) => store.remove(key));
  }

  private persist(write: (store: ReturnType<typeof preferences.get>) => Promise<void>): Promise<void> {
    const store = preferences.get();
    this.pending = this.pending.catch(() => undefined).then(() => write(store));
    return this.pending;
  }
}

export const LocalStore = new LocalStoreImpl();
export type LocalStore = LocalStoreImpl;
