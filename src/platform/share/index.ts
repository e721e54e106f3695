import { facility } from "../facility";
import { nativeShareSheet } from "./native";
import { webShareSheet } from "./web";

export type { ShareOutcome, ShareSheet } from "./definitions";
export const shareSheet = facility(() => webShareSheet(), nativeShareSheet);
