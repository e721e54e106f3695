/*
 * Keeps preferences in a Map, exposed as `values` so tests can inspect writes directly.
 */
import type { PreferencesStore } from "@/platform/preferences";

/** In-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // Only an absent key gives null; an empty text is returned as stored.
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
