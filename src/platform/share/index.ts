/*
 * Builds the text and file share sheets, each from a web and a native factory, and re-exports
 * their types.
 */
import { facility } from "../facility";
import { nativeFileShareSheet, nativeShareSheet } from "./native";
import { webFileShareSheet, webShareSheet } from "./web";

export type { FileShareOutcome, FileShareSheet, SharedFile, ShareOutcome, ShareSheet } from "./definitions";
export const shareSheet = facility(() => webShareSheet(), nativeShareSheet);
export const fileShareSheet = facility(() => webFileShareSheet(), nativeFileShareSheet);
