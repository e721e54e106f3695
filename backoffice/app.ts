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
import { TestHooks, type LoggedBody, type LoggedRequest } from "./lib/testHooks";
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

async function answerInjected(
  hooks: TestHooks,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  site = false,
) {
  const injection = hooks.take(request.method, path, site);
  if (!injection) return;
  if (injection.delayMs > 0) await sleep(injection.delayMs);
  if (injection.refuse) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (injection.dropReply) {
    repliesToDrop.add(request);
    return;
  }
  if (injection.status === undefined) return;
  const contentType = injection.contentType ?? "application/json; charset=utf-8";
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

export async function createBackoffice(options: BackofficeOptions = {}): Promise<FastifyInstance> {
  // A stand-in stops at once: open connections (event streams, keep-alive) are not waited for.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const hooks = options.testHooks ? new TestHooks() : null;
  const fixedBase = options.siteBaseUrl?.replace(/\/*$/, "/");
  const backoffice: Backoffice = {
    config: loadConfig(),
    state: createState(),
    uploads: new UploadStore(),
    push: new PushHub(),
    siteBaseUrl: () => fixedBase ?? listeningBaseUrl(app),
  };
  app.decorate("backoffice", backoffice);
  app.decorateRequest("multipartBody", null);
  app.addHook("preClose", async () => backoffice.push.closeAll());
  app.addHook("onSend", async (request, reply, payload) => {
    if (!repliesToDrop.has(request)) return payload;
    reply.hijack();
    request.raw.socket.destroy();
    return payload;
  });
  app.addHook("onClose", async () => backoffice.uploads.dispose());

  await app.register(cors, corsOptions);
  await app.register(multipart, { limits: multipartLimits });
  registerBodyParsers(app);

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
  app.addHook("onRequest", async (request) => {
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
  });

  // Runs before the API scope's token check: an injected reply stands in for whatever would follow.
  app.addHook("preHandler", async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) {
      if (hooks) return answerInjected(hooks, request, reply, request.url.slice(1).split("?")[0]!, true);
      return;
    }
    if (request.isMultipart()) request.multipartBody = await readMultipart(request);
    if (!hooks) return;
    const entry = entries.get(request);
    if (entry) entry.body = loggedBody(request);
    const path = request.url.slice(API_PREFIX.length).split("?")[0]!;
    return answerInjected(hooks, request, reply, path);
  });

  await app.register(
    async (api) => {
      api.addHook("preHandler", authGuard);
      for (const feature of apiFeatures) await api.register(feature);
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
