import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { createBackoffice } from "../../backoffice/app";
import { assertPortsFree, HOST } from "../../scripts/lib/ports";
import { benchApiPort } from "./appBuild";
import { builtFile, builtSiteBaseUrl, chromiumArgs, chromiumPath, contentType, phoneContext } from "./benchBrowser";

/** A blank page of the app's origin, where the device store is filled without starting the app. */
export const SEED_PATH = "/__bench-seed";
/** Where the build is served; 0 picks a free port. */
const benchAppPort = Number(process.env.VELANTRA_BENCH_APP_PORT || 0);

export interface ServeOptions {
  /** A script served beside the build and run after the app's own (a walk to a screen, for Lighthouse). */
  extraScript?: string;
  /** Told of each file of the build served: its URL path and its size before compression. */
  onServed?(urlPath: string, bytes: number): void;
}

/**
 * Serves the build over real HTTP, compressed as any web host does. `outDir` may be a function:
 * each request is then answered from the folder it names at that moment (a new release deployed).
 */
export async function serveBuild(outDir: string | (() => string), options: ServeOptions = {}): Promise<Server> {
  const folder = typeof outDir === "string" ? () => outDir : outDir;
  const extraPath = "/__bench-extra.js";
  const server = createServer((request, response) => {
    const root = path.resolve(folder());
    const url = new URL(request.url ?? "/", "http://localhost");
    if (options.extraScript !== undefined && url.pathname === extraPath) {
      response.writeHead(200, { "content-type": "text/javascript; charset=utf-8" });
      return response.end(options.extraScript);
    }
    const file = url.pathname === SEED_PATH ? null : builtFile(root, url.pathname);
    if (!file) {
      response.writeHead(url.pathname === SEED_PATH ? 200 : 404, { "content-type": "text/html" });
      return response.end("<!doctype html><title>-</title>");
    }
    let bytes = readFileSync(file);
    if (options.extraScript !== undefined && file.endsWith("index.html")) {
      bytes = Buffer.from(bytes.toString("utf8").replace("</body>", `<script src="${extraPath}"></script></body>`));
    }
    options.onServed?.(url.pathname, bytes.length);
    const gzip = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    response.writeHead(200, { "content-type": contentType(file), ...(gzip ? { "content-encoding": "gzip" } : {}) });
    response.end(gzip ? gzipSync(bytes) : bytes);
  });
  await new Promise<void>((resolve) => server.listen(benchAppPort, HOST, resolve));
  return server;
}

export function originOf(server: Server): string {
  return `http://${HOST}:${(server.address() as AddressInfo).port}`;
}

/** The stand-in, with its test hooks, listening where the build calls it. */
export async function listeningStandIn(): Promise<FastifyInstance> {
  await assertPortsFree([{ port: benchApiPort, label: "bench stand-in", envVar: "VELANTRA_BENCH_API_PORT" }]);
  const backoffice = await createBackoffice({ siteBaseUrl: builtSiteBaseUrl().href, testHooks: true });
  return backoffice;
}

export interface ServedApp {
  readonly backoffice: FastifyInstance;
  readonly origin: string;
  /** The stand-in's own time for each reply to `apiPath` (relative to "api/v3/", no query) since asked last. */
  takeReplyTimes(apiPath: string): number[];
  /** The app opened in a fresh tab of a phone-sized context whose device store holds `store`. */
  newPage(store?: Record<string, string>): Promise<Page>;
  close(): Promise<void>;
}

/**
 * The build and the stand-in, each on a real loopback port: large replies travel as they would
 * from a server, not through the browser's request interception.
 */
export async function openServedApp(outDir: string): Promise<ServedApp> {
  const backoffice = await listeningStandIn();
  const times = new Map<string, number[]>();
  // From the call's arrival to the last byte of its reply: the stand-in's share of a request.
  backoffice.addHook("onResponse", async (request, reply) => {
    const apiPath = new URL(request.url, "http://localhost").pathname.replace(/^\/api\/v3\//, "");
    times.set(apiPath, [...(times.get(apiPath) ?? []), reply.elapsedTime]);
  });
  await backoffice.listen({ host: HOST, port: benchApiPort });
  const site = await serveBuild(outDir);
  const origin = originOf(site);
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  return {
    backoffice,
    origin,
    takeReplyTimes(apiPath) {
      const taken = times.get(apiPath) ?? [];
      times.delete(apiPath);
      return taken;
    },
    async newPage(store = {}) {
      browser ??= await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
      const context = await phoneContext(browser, store);
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(origin + "/");
      return page;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser?.close();
      await new Promise((resolve) => site.close(resolve));
      await backoffice.close();
    },
  };
}

/** POSTs `body` to the stand-in's test hook `name`. */
export async function callHook(backoffice: FastifyInstance, name: string, body: unknown): Promise<void> {
  const reply = await backoffice.inject({ method: "POST", url: "/__test/" + name, payload: body as object });
  if (reply.statusCode !== 200) throw new Error(`the ${name} hook answered ${reply.statusCode}: ${reply.body}`);
}
