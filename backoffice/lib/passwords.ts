import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";
import { availableParallelism, totalmem } from "node:os";

/** scrypt's cost parameters: N (CPU and memory), r (block size), p (parallelism). */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** A password as the back office stores it: scrypt (32 bytes) over a per-user salt, with its cost. */
export interface PasswordHash {
  salt: string;
  hash: string;
  /** Absent on the hashes made before the cost was stored: those used `legacyCost`. */
  cost?: ScryptCost;
}

/** What new hashes cost: OWASP's current scrypt recommendation (about 128 MiB and half a second each). */
export const currentCost: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
/** The cost of the hashes stored without one. */
export const legacyCost: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };

const KEY_LENGTH = 32;
const MiB = 1024 * 1024;

/** The memory one hash of this cost takes (scrypt's own figure: 128 · N · r · p bytes). */
export function scryptMemory(cost: ScryptCost): number {
  return 128 * cost.N * cost.r * cost.p;
}

/**
 * How many hashes may run at once. Each runs on libuv's thread pool (4 threads unless told
 * otherwise), so one thread is left for file and DNS work; each may take `currentCost`'s memory,
 * so together they stay within a quarter of the machine's.
 */
export function hashConcurrency(
  threads = Number(process.env.UV_THREADPOOL_SIZE) || 4,
  cpus = availableParallelism(),
  memory = totalmem(),
): number {
  return Math.max(1, Math.min(threads - 1, cpus - 1, Math.floor(memory / 4 / scryptMemory(currentCost))));
}

/** Hashes waiting for a free slot, in arrival order; the event loop stays free while they wait or run. */
class HashQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  /** How long one hash has taken lately (a moving average), for the wait a refusal names. */
  recentMs = 500;

  constructor(readonly limit: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    const started = performance.now();
    try {
      return await work();
    } finally {
      this.recentMs = 0.8 * this.recentMs + 0.2 * (performance.now() - started);
      const next = this.waiting.shift();
      // The slot passes straight to the next in line, so `running` never drops below the work under way.
      if (next) next();
      else this.running -= 1;
    }
  }
}

const queue = new HashQueue(hashConcurrency());

/** Places in the hash line: as many as can run at once, and as many again waiting. */
export function hashLineCapacity(concurrency = hashConcurrency()): number {
  return 2 * concurrency;
}

/**
 * Admission to the hashes. A sign-in or registration takes a place when it arrives, before it waits
 * for anything; past the last place it is turned away at once, so no caller waits longer than the
 * line takes to clear (about two hashes) however many come together.
 */
export class HashLine {
  private taken = 0;

  constructor(readonly capacity: number) {}

  get pending(): number {
    return this.taken;
  }

  /** A place in line and the function that gives it back (once), or null when the line is full. */
  enter(): (() => void) | null {
    if (this.taken >= this.capacity) return null;
    this.taken += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.taken -= 1;
    };
  }

  /** Seconds a caller turned away should wait: about as long as the hashes in line take to clear. */
  retryAfter(): number {
    return Math.max(1, Math.ceil((this.taken / queue.limit) * (queue.recentMs / 1000)));
  }
}

/** The one line of this process: every stand-in in it shares the machine's hashing. */
export const hashLine = new HashLine(hashLineCapacity());

function derive(password: string, salt: string, cost: ScryptCost): Promise<Buffer> {
  // Node refuses a cost whose memory reaches `maxmem` (its default, 32 MiB, is below the current cost).
  const options: ScryptOptions = { ...cost, maxmem: scryptMemory(cost) + 16 * MiB };
  return queue.run(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );
}

/** A new stored form of `password`, at the current cost. */
export async function hashPassword(
  password: string,
  salt: string = randomBytes(16).toString("hex"),
  cost: ScryptCost = currentCost,
): Promise<Required<PasswordHash>> {
  const key = await derive(password, salt, cost);
  return { salt, hash: key.toString("hex"), cost: { ...cost } };
}

/** Whether `password` matches `stored`, checked at the cost it was stored with. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, "hex");
  const actual = await derive(password, stored.salt, stored.cost ?? legacyCost);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Whether `stored` was made at another cost than new hashes are (the demo accounts' older ones). */
export function needsRehash(stored: PasswordHash): boolean {
  const cost = stored.cost ?? legacyCost;
  return cost.N !== currentCost.N || cost.r !== currentCost.r || cost.p !== currentCost.p;
}

/** Compares two secrets without leaking where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
