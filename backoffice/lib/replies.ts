/** A failure that the error handler turns into an envelope reply with its status. */
export class HttpFault extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = "HttpFault";
  }
}

export const badRequest = (message: string): HttpFault => new HttpFault(400, message);
export const notFound = (message: string): HttpFault => new HttpFault(404, message);

/** {"status": "success", "data": …}. */
export function success<T>(data: T): { status: "success"; data: T } {
  return { status: "success", data };
}

/** {"status": "error", "message": {"message": …}}: the refusal shape the app reads. */
export function failure(message: string): { status: "error"; message: { message: string } } {
  return { status: "error", message: { message } };
}
