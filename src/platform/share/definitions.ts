/** How a text left the app: through the system share sheet, or copied where there is none. */
export type ShareOutcome = "shared" | "copied" | "dismissed";

/** The system share sheet for a text. */
export interface ShareSheet {
  /** Offers `text` to the other apps; a failure of the sheet is a PlatformError. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** A file made on the device, to hand to another app: a text, or bytes (a workbook). */
export type SharedFile = {
  /** A plain file name, without folders. */
  name: string;
  mimeType: string;
} & ({ text: string; bytes?: never } | { bytes: Uint8Array<ArrayBuffer>; text?: never });

/** How a file left the app: through the share sheet, saved as a download where there is none, or not at all. */
export type FileShareOutcome = "shared" | "downloaded" | "dismissed";

/** The system share sheet for a file. */
export interface FileShareSheet {
  /** Offers `file` to the other apps; a failure is a PlatformError, a closed sheet is "dismissed". */
  shareFile(file: SharedFile): Promise<FileShareOutcome>;
  /** Deletes the app's copies of the files it has shared (what another app saved stays there). */
  removeSharedFiles(): Promise<void>;
}
