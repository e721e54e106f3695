/** The error repositories raise; its text form is "Exception: " + message. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ApiError";
  }

  override toString(): string {
    return "Exception: " + this.message;
  }
}
