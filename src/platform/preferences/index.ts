/*
 * Passes the same Capacitor-backed factory for both platforms.
 */
import { facility } from "../facility";
import { capacitorPreferences } from "./capacitor";

export type { PreferencesStore } from "./definitions";
export const preferences = facility(capacitorPreferences, capacitorPreferences);
