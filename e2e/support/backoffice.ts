import { z } from "zod";
import { httpUrl, port } from "../../scripts/lib/ports";

/** The next reply(ies) the stand-in gives for one API path, instead of its own. */
export interface InjectedReply {
  /** Default: any method. */
  method?: "GET" | "POST";
  /** Relative to "api/v3/", without the query ("userid", "pagar/billetera"). */
  path: string;
  status: number;
  /** An object or array is sent as JSON; a string as it is. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** How many requests get this reply (default 1). */
  times?: number;
  /** Drop the connection instead of answering. */
  refuse?: boolean;
}

export interface PushTap {
  subscriptionId?: string;
  additionalData: Record<string, unknown>;
}

const LoggedRequest = z.looseObject({ method: z.string(), path: z.string() });
export type LoggedRequest = z.infer<typeof LoggedRequest>;
const RequestLog = z.union([z.array(LoggedRequest), z.object({ requests: z.array(LoggedRequest) })]);

export interface BackOffice {
  /** Root of the stand-in ("http://127.0.0.1:8721/"). */
  readonly url: string;
  reset(): Promise<void>;
  inject(reply: InjectedReply): Promise<void>;
  /** Every API request received since the last reset, oldest first. */
  requests(): Promise<LoggedRequest[]>;
  pushTap(tap: PushTap): Promise<void>;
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
      const log = RequestLog.parse(await (await call(hook("requests"), { method: "GET" })).json());
      return Array.isArray(log) ? log : log.requests;
    },
    async pushTap(tap) {
      await post(hook("push-tap"), tap);
    },
  };
}
