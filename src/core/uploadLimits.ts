const MB = 1024 * 1024;

/** The largest file the back office takes for each upload, in bytes. */
export const uploadLimits = {
  receipt: 5 * MB,
  storyPicture: 10 * MB,
  banner: 10 * MB,
  ticketFile: 10 * MB,
} as const;

/** The size limit in words: "El archivo supera 10 MB". */
export function limitText(limitBytes: number): string {
  return `El archivo supera ${Math.round(limitBytes / MB)} MB`;
}

/** What the user reads when a picked file is over `limitBytes`, or null when it fits. */
export function oversizeMessage(sizeBytes: number, limitBytes: number): string | null {
  return sizeBytes <= limitBytes ? null : limitText(limitBytes);
}
