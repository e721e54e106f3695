/*
 * Drives the token store with explicit times, so expiry and the full store are checked without
 * waiting. Each test builds its own store.
 */
import { describe, expect, it } from "vitest";
import { ServiceTokens, serviceTokenLimits } from "./serviceTokens";

const { perAddress, total, ttlMs } = serviceTokenLimits;

describe("ServiceTokens", () => {
  it("serves each token once, until it expires", () => {
    const tokens = new ServiceTokens();
    const first = tokens.mint("a", 0)!;
    const second = tokens.mint("a", 0)!;
    expect(first).toMatch(/^\d+\|[0-9a-f]{48}$/);
    expect(tokens.take(first, 1)).toBe(true);
    expect(tokens.take(first, 1)).toBe(false);
    // A token is already dead at the exact moment it expires.
    expect(tokens.take(second, ttlMs)).toBe(false);
    expect(tokens.take("1|nope", 1)).toBe(false);
  });

  it("lets an address past its share push out only its own oldest token", () => {
    const tokens = new ServiceTokens();
    const others = tokens.mint("b", 0)!;
    const own = Array.from({ length: perAddress + 1 }, () => tokens.mint("a", 0)!);
    // The eleventh mint for "a" removes its first, leaving ten beside the one of "b".
    expect(tokens.size).toBe(perAddress + 1);
    expect(tokens.take(own[0]!, 1)).toBe(false);
    expect(tokens.take(own.at(-1)!, 1)).toBe(true);
    expect(tokens.take(others, 1)).toBe(true);
  });

  it("refuses a new address once the store is full, until tokens expire", () => {
    const tokens = new ServiceTokens();
    // No owner passes its share, so nothing is pushed out while the store fills.
    for (let owner = 0; tokens.size < total; owner++) {
      for (let index = 0; index < perAddress && tokens.size < total; index++) tokens.mint(`o${owner}`, 0);
    }
    expect(tokens.mint("late", 1_000)).toBeNull();
    // Tokens minted at 0 last 300 s, so 299 s remain after one second.
    expect(tokens.retryAfter(1_000)).toBe((ttlMs - 1_000) / 1000);
    expect(tokens.mint("late", ttlMs)).not.toBeNull();
  });
});
