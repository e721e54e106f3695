/*
 * Picks the web or native file picker on the first `get()` and keeps it.
 */
import { facility } from "../facility";
import { nativeFilePicker } from "./native";
import { webFilePicker } from "./web";

export { FileKindRefused } from "./definitions";
export type { FilePicker, PickedFile } from "./definitions";
export const filePicker = facility(() => webFilePicker(), nativeFilePicker);
