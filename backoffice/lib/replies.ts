import type { FastifyReply } from "fastify";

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

/** A refusal that names its wait: 429 (this client, too often) or 503 (the server, too busy). */
export function retryLater(reply: FastifyReply, status: 429 | 503, retryAfterSeconds: number, message: string) {
  return reply.code(status).header("Retry-After", String(retryAfterSeconds)).send(failure(message));
}
