/*
 * Exports the app's one preferences store, pairing the plain factory with a securely wrapped one.
 */
import { facility } from "../facility";
import { capacitorPreferences } from "./capacitor";
import { securePreferences } from "./secure";

export type { PreferencesStore } from "./definitions";
export const preferences = facility(capacitorPreferences, () => securePreferences(capacitorPreferences()));
