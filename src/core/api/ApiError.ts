/** The error repositories raise; its text form is "Exception: " + message. */
export class ApiError extends Error {
  /** The back office's own explanation, when its reply carried one meant for the user. */
  declare readonly serverMessage: string | null;

  constructor(message: string, options: { serverMessage?: string | null } = {}) {
    super(message);
    this.name = "ApiError";
    // Not enumerable: two errors of one message stay equal, whatever the reply said.
    Object.defineProperty(this, "serverMessage", { value: options.serverMessage ?? null, enumerable: false });
  }

  override toString(): string {
    return "Exception: " + this.message;
  }
}
