import type { FastifyInstance } from "fastify";
import { createBackoffice, type BackofficeOptions } from "../app";
import { demoConfig } from "../config";

export interface RunningBackoffice {
  app: FastifyInstance;
  /** The site root, ending in "/". */
  site: string;
  /** `site` + "api/v3/". */
  api: string;
  close(): Promise<void>;
}

/** A stand-in of its own on a free loopback port (test hooks on unless told otherwise). */
export async function startBackoffice(options: BackofficeOptions = { testHooks: true }): Promise<RunningBackoffice> {
  const app = await createBackoffice(options);
  await app.listen({ port: 0, host: "127.0.0.1" });
  const site = app.backoffice.siteBaseUrl();
  return { app, site, api: site + "api/v3/", close: () => app.close() };
}

export const bearer = { Authorization: "Bearer " + demoConfig.apiToken };
export const jsonBearer = { ...bearer, "Content-Type": "application/json" };

/** POST a JSON value to a /__test/ hook. */
export function postHook(site: string, name: string, body?: unknown): Promise<Response> {
  return fetch(site + "__test/" + name, {
    method: "POST",
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
