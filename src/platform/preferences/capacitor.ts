import { Preferences } from "@capacitor/preferences";
import type { PreferencesStore } from "./definitions";

// The plugin keeps its own web implementation over localStorage; natively the session keys go to the
// secure store instead (secure.ts).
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
