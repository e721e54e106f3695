import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import type { ConnectionError, FastifyHttpOptions, FastifyInstance } from "fastify";
import { failure } from "./replies";

/** How long a client may take to send a request; past any of these the connection is closed. */
export const connectionLimits = {
  /** The request line and headers. */
  headersMs: 10_000,
  /** The whole request, body included, from its first byte. */
  requestMs: 30_000,
  /** A pause in a body the server is reading. */
  bodyIdleMs: 10_000,
  /** How often the server looks for requests past their time (so one is closed at most this late). */
  checkEveryMs: 1_000,
} as const;

const REQUEST_TIMEOUT_TEXT = "La solicitud tardó demasiado en llegar.";

function rawReply(status: number, message: string): string {
  const body = JSON.stringify(failure(message));
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}\r\n` +
    "Content-Type: application/json; charset=utf-8\r\n" +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    "Cache-Control: no-store\r\nConnection: close\r\n\r\n" +
    body
  );
}

/** A request the HTTP parser gave up on (too slow, malformed): answered when nothing was yet, then closed. */
function clientErrorHandler(error: ConnectionError, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, message] =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT"
      ? [408, REQUEST_TIMEOUT_TEXT]
      : error.code === "HPE_HEADER_OVERFLOW"
        ? [431, "Los encabezados de la solicitud son demasiado grandes."]
        : [400, "Solicitud HTTP no válida."];
  const answering = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (socket.writable && !answering?.headersSent) socket.end(rawReply(status, message));
  // Whatever the client still sends is not read.
  setTimeout(() => socket.destroy(), 500).unref();
}

/** The server's own limits on slow requests, as Fastify options. */
export const transportOptions = {
  requestTimeout: connectionLimits.requestMs,
  http: {
    headersTimeout: connectionLimits.headersMs,
    requestTimeout: connectionLimits.requestMs,
    connectionsCheckingInterval: connectionLimits.checkEveryMs,
  },
  clientErrorHandler,
} satisfies FastifyHttpOptions<Server>;

/** How long a refused client has to read its reply before the connection is dropped. */
const LINGER_MS = 500;

/**
 * Once the reply is out, the connection is closed on our side and nothing more is read; it is
 * dropped a moment later. Dropped at once, the unread body would reset it before a client still
 * sending could read the reply.
 */
function closeWithoutReading(socket: Socket): void {
  socket.destroySoon = () => {
    socket.end();
    // After the server's own drain of the body has started (it resumes the socket on the next tick).
    setImmediate(() => socket.pause());
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };
}

/** Whether the request announces a body (a length above zero, or chunks). */
function carriesBody(request: IncomingMessage): boolean {
  const length = request.headers["content-length"];
  return request.headers["transfer-encoding"] !== undefined || (length !== undefined && length !== "0");
}

/**
 * Replies the browser may not keep, and bodies that cannot hold a connection:
 * - every reply under `apiPrefix` says `Cache-Control: no-store` (site files keep their own caching);
 * - a reply sent before its request's body was read whole (a refusal: 401 before the body, 413 at a
 *   limit) says `Connection: close`, and the rest of that body is never read;
 * - a body the server is reading that pauses for `bodyIdleMs` is answered 408 and closed.
 */
export function guardTransport(app: FastifyInstance, apiPrefix: string): void {
  app.addHook("onRequest", async (request, reply) => {
    if (request.url.startsWith(apiPrefix)) reply.header("Cache-Control", "no-store");
    const incoming = request.raw;
    // A call injected in-process (the bench's, the tests') has no connection to time.
    if (!carriesBody(incoming) || typeof incoming.setTimeout !== "function") return;
    // The clock runs only while the body is being read: a call waiting before it reads is not idle.
    incoming.once("resume", () => {
      if (incoming.complete) return;
      incoming.setTimeout(connectionLimits.bodyIdleMs, () => {
        if (incoming.complete || reply.sent) return;
        reply.hijack();
        const socket = incoming.socket;
        if (!reply.raw.headersSent) socket.end(rawReply(408, REQUEST_TIMEOUT_TEXT));
        setTimeout(() => socket.destroy(), 500).unref();
      });
    });
    incoming.once("end", () => incoming.setTimeout(0));
  });

  app.addHook("onSend", async (request, reply, payload) => {
    if (carriesBody(request.raw) && !request.raw.readableEnded) {
      reply.header("Connection", "close");
      closeWithoutReading(request.raw.socket);
    }
    return payload;
  });
}
