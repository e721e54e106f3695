/**
 * Limits on sign-in attempts, so a script cannot guess passwords at the server's pace while a person
 * who mistypes a few times never meets them. Addresses are counted by `clientKey` (an IPv6 client
 * by its /64).
 */
export const signInLimits = {
  windowMs: 15 * 60_000,
  /** Wrong passwords an account takes before it is held back; a successful sign-in starts again. */
  freeAccountFailures: 5,
  /** The hold after the first wrong password past the free ones; each further one doubles it… */
  firstHoldMs: 15_000,
  /** …up to this. */
  longestHoldMs: 15 * 60_000,
  /** An account's wrong passwords are forgotten this long after the last one. */
  failuresKeptMs: 24 * 60 * 60_000,
  /** Addresses an account has signed in from that are remembered as its own (the latest). */
  knownAddresses: 10,
  /** User sign-ins per client address that failed or are still being checked. */
  addressUserLogins: 50,
  /** Service logins per client address, whatever their outcome: each one yields at most one guess. */
  addressServiceLogins: 100,
  /** Sign-ins of one account that may wait for its check at once (one being checked among them). */
  accountQueue: 3,
} as const;

/** Registrations per client address: each costs a full hash and adds an account. */
export const registrationLimits = { perAddress: 10, windowMs: 60 * 60_000 } as const;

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

/** How long an account is held back after `failures` wrong passwords in a row (0: not at all). */
export function holdAfter(failures: number): number {
  const past = failures - signInLimits.freeAccountFailures;
  if (past <= 0) return 0;
  return Math.min(signInLimits.longestHoldMs, signInLimits.firstHoldMs * 2 ** (past - 1));
}

interface Failures {
  count: number;
  lastAt: number;
  heldUntil: number;
}

/**
 * Wrong passwords per account, and the growing hold they put on it: a guesser is slowed down more
 * with every guess, while the account's owner, from an address it signed in from before, is never
 * held back (their password is still checked).
 */
export class AccountHolds {
  private readonly failures = new Map<number, Failures>();
  private readonly known = new Map<number, string[]>();

  /** Seconds until `account` may be tried from `address`; 0 when now. */
  retryAfter(account: number, address: string, now = Date.now()): number {
    const entry = this.live(account, now);
    if (!entry || entry.heldUntil <= now || this.isKnown(account, address)) return 0;
    return Math.max(1, Math.ceil((entry.heldUntil - now) / 1000));
  }

  /** Counts a wrong password for `account`. */
  fail(account: number, now = Date.now()): void {
    const entry = this.live(account, now) ?? { count: 0, lastAt: now, heldUntil: 0 };
    entry.count += 1;
    entry.lastAt = now;
    entry.heldUntil = Math.max(entry.heldUntil, now + holdAfter(entry.count));
    this.failures.set(account, entry);
  }

  /** The right password from `address`: the count starts again and the address is the account's own. */
  succeed(account: number, address: string): void {
    this.failures.delete(account);
    const known = (this.known.get(account) ?? []).filter((other) => other !== address);
    known.unshift(address);
    this.known.set(account, known.slice(0, signInLimits.knownAddresses));
  }

  isKnown(account: number, address: string): boolean {
    return this.known.get(account)?.includes(address) ?? false;
  }

  private live(account: number, now: number): Failures | undefined {
    const entry = this.failures.get(account);
    if (entry && now - entry.lastAt >= signInLimits.failuresKeptMs) {
      this.failures.delete(account);
      return undefined;
    }
    return entry;
  }
}

/** The sign-in counters of one back office (part of its state, so a reset clears them). */
export class SignInCounters {
  readonly accounts = new AccountHolds();
  readonly userLoginsByAddress = new WindowCounter(signInLimits.addressUserLogins, signInLimits.windowMs);
  readonly serviceLoginsByAddress = new WindowCounter(signInLimits.addressServiceLogins, signInLimits.windowMs);
  readonly registrationsByAddress = new WindowCounter(registrationLimits.perAddress, registrationLimits.windowMs);
}

/** "en 15 segundos", "en 1 minuto", "en 15 minutos": the wait, in seconds under a minute, else whole minutes. */
export function waitText(retryAfterSeconds: number): string {
  if (retryAfterSeconds < 60) {
    const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
    return `en ${seconds} ${seconds === 1 ? "segundo" : "segundos"}`;
  }
  const minutes = Math.ceil(retryAfterSeconds / 60);
  return `en ${minutes} ${minutes === 1 ? "minuto" : "minutos"}`;
}

/** The refusal's text: how long to wait. */
export function tooManyAttemptsMessage(retryAfterSeconds: number): string {
  return `Demasiados intentos de inicio de sesión. Inténtalo de nuevo ${waitText(retryAfterSeconds)}.`;
}

/** The text of a registration refused for the address's count. */
export function tooManyRegistrationsMessage(retryAfterSeconds: number): string {
  return `Demasiados registros desde esta conexión. Inténtalo de nuevo ${waitText(retryAfterSeconds)}.`;
}

/** The text of a call turned away because the server has as much as it can take. */
export function busyMessage(retryAfterSeconds: number): string {
  return `El servidor está ocupado. Inténtalo de nuevo ${waitText(retryAfterSeconds)}.`;
}

/** Runs the work given for one key one piece at a time, in arrival order. */
export class OneAtATime {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly counts = new Map<string, number>();

  /** Pieces of work for `key` not yet done (the one running among them). */
  queued(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    this.counts.set(key, this.queued(key) + 1);
    const result = (this.tails.get(key) ?? Promise.resolve()).then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      const left = this.queued(key) - 1;
      if (left > 0) this.counts.set(key, left);
      else this.counts.delete(key);
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
