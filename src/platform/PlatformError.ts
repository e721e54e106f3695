/** An error reported by a device facility (a plugin or a browser API behind an adapter). */
export class PlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "PlatformError";
  }
}
