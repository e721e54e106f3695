import { afterAll, beforeAll, beforeEach, expect } from "vitest";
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

/** A stand-in of its own on a free port of `host` (test hooks on unless told otherwise). */
export async function startBackoffice(
  options: BackofficeOptions = { testHooks: true },
  host = "127.0.0.1",
): Promise<RunningBackoffice> {
  const app = await createBackoffice(options);
  await app.listen({ port: 0, host });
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

/**
 * A stand-in with test hooks for the tests of one file: started before them, reset before each,
 * closed after them. Its fields can be read once the file's tests run.
 */
export function standInForEachTest(): RunningBackoffice {
  let running: RunningBackoffice | undefined;
  beforeAll(async () => {
    running = await startBackoffice();
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    expect((await postHook(current().site, "reset")).status).toBe(200);
  });
  const current = (): RunningBackoffice => {
    if (!running) throw new Error("The stand-in is not running yet.");
    return running;
  };
  return {
    get app() {
      return current().app;
    },
    get site() {
      return current().site;
    },
    get api() {
      return current().api;
    },
    close: () => current().close(),
  };
}
