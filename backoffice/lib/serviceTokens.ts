import { createHash, randomBytes } from "node:crypto";

export const serviceTokenLimits = {
  /** A service token is good for one sign-in attempt's worth of time. */
  ttlMs: 5 * 60_000,
  /** Unused tokens one client address holds at most; a new one replaces that address's oldest. */
  perAddress: 10,
  /** Unused tokens held at most in all; past them the service login is refused until some are used or expire. */
  total: 10_000,
} as const;

interface Issued {
  owner: string;
  expiresAt: number;
}

/** A token is looked up by its digest, so finding it compares no secret byte by byte. */
const digest = (token: string): string => createHash("sha256").update(token).digest("hex");

/**
 * Tokens handed out by the service login, each good for one "user/logueo". One client's tokens
 * never push out another's: a client past its share only loses its own oldest.
 */
export class ServiceTokens {
  private readonly issued = new Map<string, Issued>();
  private readonly byOwner = new Map<string, string[]>();
  private minted = 0;

  get size(): number {
    return this.issued.size;
  }

  /** A new token for the client `owner`, or null when the store is full of other clients' tokens. */
  mint(owner: string, now = Date.now()): string | null {
    this.dropExpired(now);
    const own = this.byOwner.get(owner) ?? [];
    if (own.length >= serviceTokenLimits.perAddress) this.remove(own[0]!);
    else if (this.issued.size >= serviceTokenLimits.total) return null;
    this.minted += 1;
    const token = `${this.minted}|${randomBytes(24).toString("hex")}`;
    const key = digest(token);
    this.issued.set(key, { owner, expiresAt: now + serviceTokenLimits.ttlMs });
    this.byOwner.set(owner, [...(this.byOwner.get(owner) ?? []), key]);
    return token;
  }

  /** Seconds until the oldest token expires (and a place with it): what a refused client waits. */
  retryAfter(now = Date.now()): number {
    const oldest = this.issued.values().next();
    return oldest.done ? 1 : Math.max(1, Math.ceil((oldest.value.expiresAt - now) / 1000));
  }

  /** Uses `token` up; whether it was issued and had not expired. */
  take(token: string, now = Date.now()): boolean {
    const key = digest(token);
    const issued = this.issued.get(key);
    if (!issued) return false;
    this.remove(key);
    return issued.expiresAt > now;
  }

  private remove(key: string): void {
    const issued = this.issued.get(key);
    if (!issued) return;
    this.issued.delete(key);
    const own = (this.byOwner.get(issued.owner) ?? []).filter((other) => other !== key);
    if (own.length > 0) this.byOwner.set(issued.owner, own);
    else this.byOwner.delete(issued.owner);
  }

  private dropExpired(now: number): void {
    // Tokens are kept in the order they were issued, all with the same lifetime.
    for (const [key, { expiresAt }] of this.issued) {
      if (expiresAt > now) break;
      this.remove(key);
    }
  }
}
