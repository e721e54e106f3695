import type { FastifyInstance } from "fastify";

const DAY_MS = 86_400_000;
/** Records spread over this many days back from now, as the stand-in's own history is. */
const SPAN_DAYS = 730;

const pad = (n: number): string => String(n).padStart(2, "0");
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})([T ]\d{2}:\d{2}:\d{2})?$/;

/** A date (and time) text in the form of `like`, for `date` in local time. */
function sameForm(like: string, date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const match = DATE_TIME.exec(like);
  if (!match?.[2]) return day;
  const separator = match[2][0];
  return `${day}${separator}${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Keys that identify a record (and key its card): unique in a grown list. */
const RENUMBERED = new Set(["id", "ID", "ordenID"]);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** `record` as the `index`-th of `count`: ids renumbered, its own date texts moved into the span (newest first). */
function variant(record: Json, index: number, count: number, now: number): Json {
  if (typeof record !== "object" || record === null || Array.isArray(record)) return record;
  const when = new Date(now - Math.floor((index * SPAN_DAYS * DAY_MS) / count));
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => {
      if (RENUMBERED.has(key) && typeof value === "number") return [key, index + 1];
      if (typeof value === "string" && DATE_TIME.test(value)) return [key, sameForm(value, when)];
      return [key, value];
    }),
  );
}

/** `count` records made from the stand-in's `sample` records, cycled. */
export function replicate(sample: readonly Json[], count: number, now = Date.now()): Json[] {
  if (sample.length === 0) throw new Error("no sample records to replicate");
  return Array.from({ length: count }, (_, i) => variant(sample[i % sample.length]!, i, count, now));
}

/** The stand-in's own reply to a GET, as JSON. */
export async function standInReply(app: FastifyInstance, path: string): Promise<{ [key: string]: Json }> {
  const reply = await app.inject({
    method: "GET",
    url: "/api/v3/" + path,
    headers: { authorization: "Bearer " + app.backoffice.config.apiToken },
  });
  if (reply.statusCode !== 200) throw new Error(`the stand-in answered ${reply.statusCode} to ${path}`);
  return JSON.parse(reply.body) as { [key: string]: Json };
}

/** A copy of `reply` whose list at `listPath` ("data.billetera") holds `count` records. */
export function withList(reply: { [key: string]: Json }, listPath: string, count: number): { [key: string]: Json } {
  const copy = structuredClone(reply);
  const keys = listPath.split(".");
  const last = keys.pop()!;
  let holder: Json = copy;
  for (const key of keys) {
    if (typeof holder !== "object" || holder === null || Array.isArray(holder)) break;
    holder = holder[key] ?? null;
  }
  if (typeof holder !== "object" || holder === null || Array.isArray(holder) || !Array.isArray(holder[last])) {
    throw new Error(`the reply has no list at ${listPath}`);
  }
  holder[last] = replicate(holder[last], count);
  return copy;
}

/** A large reply: a stand-in reply with its lists grown. */
export interface LargeReply {
  /** What it is, for the table ("wallet, 10,000 movements"). */
  label: string;
  /** Stand-in path it is grown from. */
  path: string;
  lists: Record<string, number>;
}

export async function largeReplyText(app: FastifyInstance, large: LargeReply): Promise<string> {
  let reply = await standInReply(app, large.path);
  for (const [listPath, count] of Object.entries(large.lists)) reply = withList(reply, listPath, count);
  return JSON.stringify(reply);
}
