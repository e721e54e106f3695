import { setTimeout as sleep } from "node:timers/promises";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { loadConfig } from "./config";
import { authGuard } from "./lib/auth";
import { FormBody, RawBody, registerBodyParsers } from "./lib/bodies";
import type { Backoffice } from "./lib/context";
import { corsOptions } from "./lib/cors";
import { multipartLimits, readMultipart } from "./lib/multipart";
import { PushHub } from "./lib/push";
import { failure, HttpFault, notFound } from "./lib/replies";
import { TestHooks, type Injection, type LoggedBody, type LoggedRequest } from "./lib/testHooks";
import { guardTransport, transportOptions } from "./lib/transport";
import { UploadStore } from "./lib/uploads";
import { apiFeatures, siteFeatures } from "./routes";
import { testHookRoutes } from "./routes/testHooks";
import { createState } from "./state";

export interface BackofficeOptions {
  /** Adds the /__test/ hooks and the request log. */
  testHooks?: boolean;
  /** The site root used in links; defaults to the address the server listens on. */
  siteBaseUrl?: string;
}

/**
 * The closing slash matters: slicing by this length leaves `userid?ID=57` with no leading slash.
 * Only the route registration cuts it off.
 */
const API_PREFIX = "/api/v3/";

function listeningBaseUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("The back office is not listening yet.");
  const host = ["0.0.0.0", "::"].includes(address.address)
    ? "127.0.0.1"
    : address.family === "IPv6"
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}/`;
}

/**
 * Multipart is looked at first because its parts are kept beside `body`, not in it; files are
 * logged by size, without their bytes. The two class checks must precede the last line, which
 * takes whatever remains as JSON.
 */
function loggedBody(request: FastifyRequest): LoggedBody {
  const body = request.body;
  if (request.multipartBody) {
    return {
      kind: "multipart",
      fields: request.multipartBody.fields,
      files: request.multipartBody.files.map(({ field, filename, mimetype, data }) => ({
        field,
        filename,
        mimetype,
        size: data.length,
      })),
    };
  }
  if (body === undefined || body === null) return { kind: "none" };
  if (body instanceof FormBody) return { kind: "form", fields: body.pairs };
  if (body instanceof RawBody) return { kind: "text", text: body.text };
  return { kind: "json", value: body };
}

/** Calls whose reply is lost after they were handled (a dropped connection on the way back). */
const repliesToDrop = new WeakSet<FastifyRequest>();

/** Whether an injection answers the call itself (rather than delaying it or losing its reply). */
function standsIn(injection: Injection): boolean {
  // With `dropReply` and a status of 500 this is false: the real handler runs and its reply is
  // lost. A delay alone is false too.
  return injection.refuse || (!injection.dropReply && injection.status !== undefined);
}

/**
 * Returning `reply` tells Fastify the call is answered and skips the handler; returning nothing
 * lets it go on. The delay comes first so it combines with every outcome; after it `refuse` wins
 * over `dropReply`, and that over a status.
 */
async function answerInjected(injection: Injection | null, request: FastifyRequest, reply: FastifyReply) {
  if (!injection) return;
  if (injection.delayMs > 0) await sleep(injection.delayMs);
  if (injection.refuse) {
    // Takes the reply out of Fastify's hands, so it does not try to write to the destroyed socket.
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (injection.dropReply) {
    // Only marked here: the handler still runs and its changes stay, and the `onSend` hook then
    // cuts the connection.
    repliesToDrop.add(request);
    return;
  }
  if (injection.status === undefined) return;
  const contentType = injection.contentType ?? "application/json; charset=utf-8";
  // A string goes out as it is, so a test can inject broken JSON; other values are serialised.
  const text =
    injection.body === undefined
      ? ""
      : typeof injection.body === "string"
        ? injection.body
        : JSON.stringify(injection.body);
  if (injection.cutOff) {
    reply.hijack();
    const bytes = Buffer.from(text);
    // The headers set so far (CORS) go too, so a browser reads the half that comes.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    // The length promises the whole body but half is written: of 101 bytes, 50 go out. The client
    // sees a good status and then a broken body. The short wait before the socket is destroyed
    // gives that half time to leave.
    reply.raw.writeHead(injection.status, { "Content-Type": contentType, "Content-Length": String(bytes.length) });
    reply.raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    // The rest never comes.
    setTimeout(() => request.raw.socket.destroy(), 50);
    return reply;
  }
  reply.code(injection.status);
  if (injection.body === undefined) return reply.send();
  return reply.type(contentType).send(text);
}

/**
 * Returns the app ready but not listening; the caller starts it or injects calls.
 */
export async function createBackoffice(options: BackofficeOptions = {}): Promise<FastifyInstance> {
  // A stand-in stops at once: open connections (event streams, keep-alive) are not waited for.
  const app = Fastify({ logger: false, forceCloseConnections: true, ...transportOptions });
  const hooks = options.testHooks ? new TestHooks() : null;
  // Leaves exactly one closing slash, whether the option came with none or several.
  const fixedBase = options.siteBaseUrl?.replace(/\/*$/, "/");
  const backoffice: Backoffice = {
    config: loadConfig(),
    state: createState(),
    uploads: new UploadStore(),
    push: new PushHub(),
    // A function, not a value, because the port is unknown until the server listens.
    siteBaseUrl: () => fixedBase ?? listeningBaseUrl(app),
  };
  app.decorate("backoffice", backoffice);
  // Starts as null on each request; the API's `preHandler` reads null as "parts not read yet".
  app.decorateRequest("multipartBody", null);
  app.addHook("preClose", async () => backoffice.push.closeAll());
  app.addHook("onSend", async (request, reply, payload) => {
    if (!repliesToDrop.has(request)) return payload;
    reply.hijack();
    request.raw.socket.destroy();
    return payload;
  });
  // Runs after the server has stopped, unlike the push hub's `preClose`, so uploads outlast the
  // calls using them.
  app.addHook("onClose", async () => backoffice.uploads.dispose());
  guardTransport(app, API_PREFIX);

  // Comes before the log and token hooks: hooks of one kind run in order of registration, so a 401
  // already carries its CORS headers.
  await app.register(cors, corsOptions);
  await app.register(multipart, { limits: multipartLimits });
  registerBodyParsers(app);

  // Faults raised on purpose and other 4xx errors, such as an unparsable body, keep their status
  // and message. Anything else is logged here and reaches the client only as a general 500.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpFault) return reply.code(error.statusCode).send(failure(error.message));
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) return reply.code(status).send(failure(error.message));
    console.error(`${request.method} ${request.url}:`, error);
    return reply.code(500).send(failure("Error interno del servidor."));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure("Ruta no encontrada.")));

  // Every API call is logged from its first byte, so even a body that fails to parse shows up.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  // Taken when the call arrives, so an injected reply stands in before the token check.
  const injections = new WeakMap<FastifyRequest, Injection>();
  // Turns `/api/v3/userid?ID=57` into `userid`, the form injections are looked up by; the log
  // entry keeps the query.
  const apiPath = (request: FastifyRequest): string => request.url.slice(API_PREFIX.length).split("?")[0]!;
  const logBody = (request: FastifyRequest): void => {
    const entry = entries.get(request);
    if (entry) entry.body = loggedBody(request);
  };
  app.addHook("onRequest", async (request) => {
    // Preflights are left out, or they would fill the log and could be matched to an injection
    // meant for the real call.
    if (!hooks || !request.url.startsWith(API_PREFIX) || request.method === "OPTIONS") return;
    const header = (name: string): string | null => {
      const value = request.headers[name];
      return typeof value === "string" ? value : null;
    };
    const entry: LoggedRequest = {
      method: request.method,
      path: request.url.slice(API_PREFIX.length),
      authorization: header("authorization"),
      contentType: header("content-type"),
      body: { kind: "none" },
    };
    entries.set(request, entry);
    hooks.record(entry);
    const injection = hooks.take(request.method, apiPath(request));
    if (injection) injections.set(request, injection);
  });

  app.addHook("preHandler", async (request, reply) => {
    if (!hooks) return;
    if (!request.url.startsWith(API_PREFIX)) {
      // Outside the API there is no log entry, and the injection is looked up only now:
      // `/store/index?tienda=1001` is asked for as `store/index`.
      return answerInjected(hooks.take(request.method, request.url.slice(1).split("?")[0]!, true), request, reply);
    }
    const injection = injections.get(request) ?? null;
    // A call answered here never reaches the API scope: its multipart body is read for the log here.
    if (injection && standsIn(injection) && request.isMultipart()) {
      request.multipartBody = await readMultipart(request);
    }
    logBody(request);
    return answerInjected(injection, request, reply);
  });

  // Hooks added to `api` stay inside this scope, so the site's pages and the test hooks need no
  // token.
  await app.register(
    async (api) => {
      // The token is checked when the call arrives: the body of a refused call is never read or parsed.
      api.addHook("onRequest", async (request, reply) => {
        const injection = injections.get(request);
        // A delayed or dropped call still has its token checked, since the real handler will run
        // for it.
        if (injection && standsIn(injection)) return;
        await authGuard(request, reply);
      });
      api.addHook("preHandler", async (request) => {
        if (!request.isMultipart() || request.multipartBody !== null) return;
        request.multipartBody = await readMultipart(request);
        // The app-wide `preHandler` ran first and logged this call before its parts were read, so
        // the entry is filled in again.
        logBody(request);
      });
      for (const feature of apiFeatures) await api.register(feature);
      // Being a route of this scope, it puts unknown API paths through the token check before
      // their 404. Named routes win over the wildcard.
      api.route({
        method: ["GET", "POST"],
        url: "/*",
        handler: async () => {
          throw notFound("Ruta no encontrada.");
        },
      });
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );
  for (const feature of siteFeatures) await app.register(feature);
  if (hooks) await app.register(testHookRoutes(hooks));
  return app;
}
