import type { FastifyPluginAsync } from "fastify";
import { badRequest } from "../lib/replies";

/** The push channel of the browser build: a server-sent-event stream per page. */
export const pushRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { app?: string } }>("/push/channel", async (request, reply) => {
    const appId = request.query.app;
    if (typeof appId !== "string" || !/^[A-Za-z0-9-]{1,64}$/.test(appId)) {
      throw badRequest('Falta el parámetro "app" (el identificador de la aplicación).');
    }
    reply.hijack();
    // Headers set earlier on the reply (CORS) must reach the stream too.
    const inherited = Object.entries(reply.getHeaders()).filter(
      (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
    );
    reply.raw.writeHead(200, {
      ...Object.fromEntries(inherited),
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache, no-transform",
      Connection: "keep-alive",
    });
    reply.raw.write("retry: 2000\n\n");
    app.backoffice.push.open(appId, reply.raw);
  });
};
