/*
 * Builds the one exported system shell facility from the web and native factories.
 */
import { facility } from "../facility";
import { nativeSystemShell } from "./native";
import { webSystemShell } from "./web";

export type { SystemShell } from "./definitions";
export const systemShell = facility(webSystemShell, nativeSystemShell);
