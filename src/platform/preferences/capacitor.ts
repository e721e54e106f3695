import { Preferences } from "@capacitor/preferences";
import type { PreferencesStore } from "./definitions";

// The plugin keeps its own web implementation over localStorage, so both platforms share it.
export function capacitorPreferences(): PreferencesStore {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}

/** In-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}
