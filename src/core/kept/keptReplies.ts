import type { UseStore } from "idb-keyval";
import { afterNextPaint } from "@/core/afterNextPaint";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";

/** The replies the app keeps on the device, so what was seen stays readable without a connection. */
export type KeptReportName = "userRecord" | "wallet" | "points" | "purchases" | "payments" | "directs";

/** One kept reply: the body texts it was decoded from (a paged list keeps each page), and when. */
export interface KeptReply {
  readonly savedAt: Date;
  readonly texts: readonly string[];
}

/**
 * Larger replies are not kept (a kept copy they would replace goes too): 64 million characters,
 * room for the largest report with 100,000 records in each of its lists (about 56 million).
 */
export const KEPT_REPLY_MAX_CHARS = 64_000_000;

/** How long a write may wait for the page to be idle once the screen has drawn. */
const WRITE_IDLE_TIMEOUT_MS = 3000;

interface Stored {
  userId: number;
  savedAt: number;
  texts: string[];
}

interface Pending extends Stored {
  cancel: () => void;
}

let storeOpening: Promise<{ db: typeof import("idb-keyval"); store: UseStore }> | null = null;

/**
 * The wrapper is fetched with the first report that keeps or reads a reply, not at start-up. A web
 * view without IndexedDB keeps nothing: null.
 */
function kvStore() {
  if (typeof indexedDB === "undefined") return Promise.resolve(null);
  storeOpening ??= import("idb-keyval").then((db) => ({ db, store: db.createStore("velantra-kept", "replies") }));
  return storeOpening;
}

const pending = new Map<KeptReportName, Pending>();
// Bumped by `forgetKeptReplies`: a write scheduled before it never lands.
let generation = 0;

function totalChars(texts: readonly string[]): number {
  return texts.reduce((sum, text) => sum + text.length, 0);
}

/** Where the page has no idle callback (a test page, an old web view) a short timer does. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(work, { timeout: WRITE_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

async function write(report: KeptReportName, value: Stored | null, since: number): Promise<void> {
  try {
    const kv = await kvStore();
    if (!kv || since !== generation) return;
    const { db, store } = kv;
    if (value) await db.set(report, value, store);
    else await db.del(report, store);
  } catch (error) {
    debugLog(`kept ${report} not saved:`, errorText(error));
  }
}

/**
 * Keeps the reply `texts` (already decoded) of the report for the signed-in user. It is written
 * once the screen has drawn and the page is idle, so the screen never waits for it. Returns the
 * time it is kept under, or null when it is not kept.
 */
export function keepReply(report: KeptReportName, texts: readonly string[]): number | null {
  const userId = LocalStore.get("id");
  if (userId === null) return null;
  pending.get(report)?.cancel();
  pending.delete(report);
  const since = generation;
  if (totalChars(texts) > KEPT_REPLY_MAX_CHARS) {
    debugLog(`kept ${report}: the reply is too large to keep`);
    void write(report, null, since);
    return null;
  }
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(() => {
      if (pending.get(report) !== entry) return;
      pending.delete(report);
      void write(report, { userId: entry.userId, savedAt: entry.savedAt, texts: entry.texts }, since);
    });
  });
  const entry: Pending = {
    userId,
    savedAt: Date.now(),
    texts: [...texts],
    cancel: () => {
      cancelPaint();
      cancelIdle();
    },
  };
  pending.set(report, entry);
  return entry.savedAt;
}

function readStored(value: unknown): Stored | null {
  if (typeof value !== "object" || value === null) return null;
  const { userId, savedAt, texts } = value as Partial<Record<keyof Stored, unknown>>;
  if (typeof userId !== "number" || typeof savedAt !== "number" || !Number.isFinite(savedAt)) return null;
  if (!Array.isArray(texts) || !texts.every((text) => typeof text === "string")) return null;
  return { userId, savedAt, texts: texts as string[] };
}

/** The kept reply of the report, if the signed-in user is the one it was kept for. */
export async function recallReply(report: KeptReportName): Promise<KeptReply | null> {
  const userId = LocalStore.get("id");
  if (userId === null) return null;
  const since = generation;
  let stored: Stored | null = pending.get(report) ?? null;
  if (!stored) {
    try {
      const kv = await kvStore();
      stored = kv && readStored(await kv.db.get(report, kv.store));
    } catch (error) {
      debugLog(`kept ${report} not read:`, errorText(error));
      return null;
    }
  }
  // Another user's, or read while the user was being forgotten.
  if (!stored || stored.userId !== userId || since !== generation || LocalStore.get("id") !== userId) return null;
  return { savedAt: new Date(stored.savedAt), texts: stored.texts };
}

/** Erases every kept reply; writes still waiting are dropped. Part of forgetting the signed-in user. */
export async function forgetKeptReplies(): Promise<void> {
  generation++;
  for (const entry of pending.values()) entry.cancel();
  pending.clear();
  try {
    const kv = await kvStore();
    await kv?.db.clear(kv.store);
  } catch (error) {
    debugLog("kept replies not erased:", errorText(error));
  }
}
