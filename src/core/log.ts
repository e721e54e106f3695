/** The one diagnostic log. Never pass it tokens, passwords or whole request headers. */
export function debugLog(...parts: unknown[]): void {
  console.debug("[velantra]", ...parts);
}

/** The text form of an error, as the app logs or shows it. */
export function errorText(error: unknown): string {
  return String(error);
}
