/*
 * Chooses the web or native documents folder on the first `get()` and keeps that instance.
 */
import { facility } from "../facility";
import { nativeDocumentFiles } from "./native";
import { webDocumentFiles } from "./web";

export type { DocumentFiles, DownloadOptions, DownloadProgress } from "./definitions";
export { isPlainFileName, NotPdfError } from "./definitions";
export const documentFiles = facility(webDocumentFiles, nativeDocumentFiles);
