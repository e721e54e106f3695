import type { InjectionSpecInput, LoggedRequest } from "../../backoffice/lib/testHooks";
import { httpUrl, port } from "../../scripts/lib/ports";
import { secretSettings } from "./security";

export type { LoggedBody, LoggedRequest } from "../../backoffice/lib/testHooks";

/**
 * The next reply(ies) the stand-in gives for one API path instead of its own: `path` is relative
 * to "api/v3/" without the query; a `body` text is sent as is, any other value as JSON.
 */
export type InjectedReply = InjectionSpecInput;

export interface PushTap {
  subscriptionId?: string;
  /** A push meant for this user: it reaches only the subscriptions the back office has saved for the user. */
  userId?: number;
  additionalData: Record<string, unknown>;
}

export interface BackOffice {
  /** Root of the stand-in ("http://127.0.0.1:8721/"). */
  readonly url: string;
  reset(): Promise<void>;
  inject(reply: InjectedReply): Promise<void>;
  /** API requests received since the last reset, oldest first; `path` carries the query as sent. */
  requests(): Promise<LoggedRequest[]>;
  /** How many open push channels the tap reached. */
  pushTap(tap: PushTap): Promise<number>;
  /** The open push channels' subscription ids. */
  pushSubscriptions(): Promise<string[]>;
  /** Until the next reset, the demo affiliate's network is a generated one of `size` members. */
  network(size: number): Promise<void>;
  /** Until the next reset, the demo affiliate's reports also hold `size` generated records each. */
  largeReports(size: number): Promise<void>;
  /**
   * Calls the stand-in's API as another client of the same account would (a second phone, the web
   * shop), with the test build's token; answers the reply's JSON, failing on any status but 200.
   */
  api(path: string, body?: Record<string, unknown>): Promise<unknown>;
}

async function call(url: string, init: RequestInit): Promise<Response> {
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
  if (!response.ok) {
    throw new Error(`${init.method ?? "GET"} ${url} answered ${response.status}: ${await response.text()}`);
  }
  return response;
}

function post(url: string, body?: unknown): Promise<Response> {
  return call(url, {
    method: "POST",
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

function isRequestLog(value: unknown): value is LoggedRequest[] {
  return (
    Array.isArray(value) &&
    value.every((r: unknown) => typeof r === "object" && r !== null && "method" in r && "path" in r)
  );
}

export function testBackOffice(apiPort: number = port("testApi")): BackOffice {
  const hook = (name: string): string => httpUrl(apiPort, `/__test/${name}`);
  return {
    url: httpUrl(apiPort),
    async reset() {
      await post(hook("reset"));
    },
    async inject(reply) {
      await post(hook("inject"), reply);
    },
    async requests() {
      const reply: unknown = await (await call(hook("requests"), { method: "GET" })).json();
      const log = typeof reply === "object" && reply !== null && "requests" in reply ? reply.requests : reply;
      if (!isRequestLog(log)) throw new Error("the stand-in's request log has an unexpected shape");
      return log;
    },
    async pushTap(tap) {
      const reply: unknown = await (await post(hook("push-tap"), tap)).json();
      const delivered = typeof reply === "object" && reply !== null && "delivered" in reply ? reply.delivered : null;
      if (typeof delivered !== "number") throw new Error("the stand-in's push tap answer has an unexpected shape");
      return delivered;
    },
    async network(size) {
      await post(hook("network"), { size });
    },
    async api(path, body) {
      const [token] = secretSettings();
      const headers = { "Content-Type": "application/json", Authorization: "Bearer " + (token ?? "") };
      const init: RequestInit =
        body === undefined ? { method: "GET", headers } : { method: "POST", headers, body: JSON.stringify(body) };
      return (await call(httpUrl(apiPort, "/api/v3/" + path), init)).json();
    },
    async pushSubscriptions() {
      const reply: unknown = await (await call(hook("push-subscriptions"), { method: "GET" })).json();
      if (!Array.isArray(reply)) throw new Error("the stand-in's push subscriptions have an unexpected shape");
      return reply.map((channel: unknown) => String((channel as { id?: unknown }).id));
    },
    async largeReports(size) {
      await post(hook("reports"), { size });
    },
  };
}
