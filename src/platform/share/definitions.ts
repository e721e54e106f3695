/** How a text left the app: through the system share sheet, or copied where there is none. */
export type ShareOutcome = "shared" | "copied" | "dismissed";

/** The system share sheet for a text. */
export interface ShareSheet {
  /** Offers `text` to the other apps; a failure of the sheet is a PlatformError. */
  shareText(text: string): Promise<ShareOutcome>;
}
