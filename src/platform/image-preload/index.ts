/*
 * Builds imagePreloader from the web and native factories and re-exports its type.
 */
import { facility } from "../facility";
import { nativeImagePreloader } from "./native";
import { webImagePreloader } from "./web";

export type { ImagePreloader } from "./definitions";
export const imagePreloader = facility(webImagePreloader, nativeImagePreloader);
