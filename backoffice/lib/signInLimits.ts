/**
 * Limits on sign-in attempts, so a script cannot guess passwords at the server's pace while a person
 * who mistypes a few times never meets them.
 */
export const signInLimits = {
  windowMs: 15 * 60_000,
  /** Wrong passwords (or unknown e-mails) per account; a successful sign-in starts the count again. */
  accountFailures: 10,
  /** User sign-ins per client address that failed or are still being checked. */
  addressUserLogins: 50,
  /** Service logins per client address, whatever their outcome: each one yields at most one guess. */
  addressServiceLogins: 100,
} as const;

/** Keys remembered at most per counter; the least recently counted go first. */
const MAX_KEYS = 10_000;

/** Moments counted per key within a sliding window. */
export class WindowCounter {
  private readonly moments = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private live(key: string, now: number): number[] {
    const moments = this.moments.get(key);
    if (!moments) return [];
    const from = moments.findIndex((moment) => moment > now - this.windowMs);
    if (from < 0) {
      this.moments.delete(key);
      return [];
    }
    if (from > 0) moments.splice(0, from);
    return moments;
  }

  /** Seconds until `key` is under its limit again; 0 when it is now. */
  retryAfter(key: string, now = Date.now()): number {
    const moments = this.live(key, now);
    if (moments.length < this.limit) return 0;
    const frees = moments[moments.length - this.limit]! + this.windowMs;
    return Math.max(1, Math.ceil((frees - now) / 1000));
  }

  /** Counts one for `key`; the returned function takes it back. */
  add(key: string, now = Date.now()): () => void {
    const moments = this.live(key, now);
    this.moments.delete(key);
    if (this.moments.size >= MAX_KEYS) this.forgetOldest(now);
    moments.push(now);
    this.moments.set(key, moments);
    let counted = true;
    return () => {
      if (!counted) return;
      counted = false;
      const index = moments.indexOf(now);
      if (index >= 0) moments.splice(index, 1);
    };
  }

  /** Counts one for `key` unless it is at its limit: then the seconds to wait, else how to take it back. */
  attempt(key: string, now = Date.now()): { retryAfter: number } | { release: () => void } {
    const retryAfter = this.retryAfter(key, now);
    return retryAfter > 0 ? { retryAfter } : { release: this.add(key, now) };
  }

  forget(key: string): void {
    this.moments.delete(key);
  }

  private forgetOldest(now: number): void {
    for (const key of [...this.moments.keys()]) this.live(key, now);
    const oldest = this.moments.keys().next();
    if (this.moments.size >= MAX_KEYS && !oldest.done) this.moments.delete(oldest.value);
  }
}

/** The sign-in counters of one back office (part of its state, so a reset clears them). */
export class SignInCounters {
  readonly accountFailures = new WindowCounter(signInLimits.accountFailures, signInLimits.windowMs);
  readonly userLoginsByAddress = new WindowCounter(signInLimits.addressUserLogins, signInLimits.windowMs);
  readonly serviceLoginsByAddress = new WindowCounter(signInLimits.addressServiceLogins, signInLimits.windowMs);
}

/** The refusal's text: how long to wait, in whole minutes. */
export function tooManyAttemptsMessage(retryAfterSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return `Demasiados intentos de inicio de sesión. Inténtalo de nuevo en ${minutes} ${minutes === 1 ? "minuto" : "minutos"}.`;
}

/** Runs the work given for one key one piece at a time, in arrival order. */
export class OneAtATime {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(key) ?? Promise.resolve()).then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
