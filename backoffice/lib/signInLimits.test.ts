/*
 * Checks the sliding window, the growing account holds, the refusal texts and the per-key queue.
 * The counters and holds are given their times as arguments, so their edges are tested to the
 * millisecond without waiting; only the queue test uses real timers. Every test builds its own
 * instance, so no counts carry over.
 */
import { describe, expect, it } from "vitest";
import {
  AccountHolds,
  busyMessage,
  holdAfter,
  OneAtATime,
  signInLimits,
  tooManyAttemptsMessage,
  tooManyRegistrationsMessage,
  WindowCounter,
} from "./signInLimits";

describe("WindowCounter", () => {
  const windowMs = 60_000;

  it("lets a key reach its limit, then says when the oldest count leaves the window", () => {
    const counter = new WindowCounter(3, windowMs);
    counter.add("a", 0);
    counter.add("a", 10_000);
    expect(counter.retryAfter("a", 20_000)).toBe(0);
    counter.add("a", 20_000);
    // The count made at 0 leaves the window at 60 s, which is 40 s away.
    expect(counter.retryAfter("a", 20_000)).toBe(40);
    expect(counter.retryAfter("b", 20_000)).toBe(0);
    // Half a second is left, and waits are rounded up so that a caller is not told to return too
    // early.
    expect(counter.retryAfter("a", 59_500)).toBe(1);
    expect(counter.retryAfter("a", 60_000)).toBe(0);
    // The window now holds 10 s, 20 s and 60 s, so the next place frees at 70 s.
    counter.add("a", 60_000);
    // Now the second count is the one to wait for.
    expect(counter.retryAfter("a", 60_000)).toBe(10);
  });

  it("takes back a released count once, and forgets a key", () => {
    const counter = new WindowCounter(2, windowMs);
    const release = counter.add("a", 0);
    counter.add("a", 1);
    expect(counter.retryAfter("a", 2)).toBeGreaterThan(0);
    release();
    // A second release is ignored, so the count made at 1 stays and the key sits one below its
    // limit.
    release();
    expect(counter.retryAfter("a", 2)).toBe(0);
    counter.add("a", 3);
    expect(counter.retryAfter("a", 4)).toBeGreaterThan(0);
    counter.forget("a");
    expect(counter.retryAfter("a", 4)).toBe(0);
  });

  it("counts an attempt only while the key is under its limit", () => {
    const counter = new WindowCounter(1, windowMs);
    const first = counter.attempt("a", 0);
    expect(first).toHaveProperty("release");
    // The refused attempt is not counted itself; otherwise releasing the first would not free the
    // key below.
    expect(counter.attempt("a", 1_000)).toEqual({ retryAfter: 59 });
    if ("release" in first) first.release();
    expect(counter.attempt("a", 1_000)).toHaveProperty("release");
  });
});

describe("AccountHolds", () => {
  const { freeAccountFailures: free, firstHoldMs: first, longestHoldMs: longest } = signInLimits;

  it("holds an account back only past its free failures, longer with each one, up to the longest hold", () => {
    // Failures 1 to 13: five free ones, then 15 s doubled each time. The seventh past the free
    // ones would give 960 s and is cut to 900.
    expect(Array.from({ length: free + 8 }, (_, index) => holdAfter(index + 1) / 1000)).toEqual([
      ...Array<number>(free).fill(0),
      15,
      30,
      60,
      120,
      240,
      480,
      900,
      900,
    ]);
    expect(holdAfter(1000)).toBe(longest);
  });

  it("says how long to wait, to an address that is not the account's own", () => {
    const holds = new AccountHolds();
    for (let failure = 0; failure < free; failure++) holds.fail(57, 0);
    expect(holds.retryAfter(57, "10.0.0.1", 0)).toBe(0);
    // The sixth failure is the first to hold, from 1 s until 16 s; one millisecond before the end
    // still reads as 1 s.
    holds.fail(57, 1_000);
    expect(holds.retryAfter(57, "10.0.0.1", 1_000)).toBe(first / 1000);
    expect(holds.retryAfter(57, "10.0.0.1", 1_000 + first - 1)).toBe(1);
    expect(holds.retryAfter(57, "10.0.0.1", 1_000 + first)).toBe(0);
    // Another account is not held.
    expect(holds.retryAfter(6, "10.0.0.1", 1_000)).toBe(0);
  });

  it("never holds back the account's own addresses, and starts again after the right password", () => {
    const holds = new AccountHolds();
    holds.succeed(57, "10.0.0.9");
    // Nine failures, four past the free ones, put a hold of 120 s on every address the account has
    // not signed in from.
    for (let failure = 0; failure <= free + 3; failure++) holds.fail(57, 0);
    expect(holds.retryAfter(57, "10.0.0.9", 0)).toBe(0);
    expect(holds.retryAfter(57, "10.0.0.1", 0)).toBeGreaterThan(0);
    // Success clears the failures for all addresses, so the next wrong password counts as the
    // first again.
    holds.succeed(57, "10.0.0.9");
    expect(holds.retryAfter(57, "10.0.0.1", 0)).toBe(0);
    holds.fail(57, 0);
    expect(holds.retryAfter(57, "10.0.0.1", 0)).toBe(0);
  });

  it("keeps an account's latest addresses as its own", () => {
    const holds = new AccountHolds();
    // One address more than is remembered: the list is kept newest first and cut at ten, so the
    // earliest drops out.
    for (let index = 0; index <= signInLimits.knownAddresses; index++) holds.succeed(57, `10.0.0.${index}`);
    expect(holds.isKnown(57, "10.0.0.0")).toBe(false);
    expect(holds.isKnown(57, "10.0.0.1")).toBe(true);
    expect(holds.isKnown(57, `10.0.0.${signInLimits.knownAddresses}`)).toBe(true);
    expect(holds.isKnown(6, "10.0.0.1")).toBe(false);
  });

  it("forgets an account's failures a day after the last one", () => {
    const holds = new AccountHolds();
    for (let failure = 0; failure <= free; failure++) holds.fail(57, 0);
    const later = signInLimits.failuresKeptMs;
    // Exactly a day later the old record is dropped before this failure is counted, making it the
    // first. Had the six been kept, it would be the seventh and hold for 30 s.
    holds.fail(57, later);
    expect(holds.retryAfter(57, "10.0.0.1", later)).toBe(0);
  });
});

describe("refusal texts", () => {
  // Under 60 the wait is named in seconds; from there in whole minutes rounded up, so 61 s reads
  // as two minutes. The rows with 1 and 60 cover the singular forms.
  it.each([
    [1, "en 1 segundo"],
    [15, "en 15 segundos"],
    [59, "en 59 segundos"],
    [60, "en 1 minuto"],
    [61, "en 2 minutos"],
    [900, "en 15 minutos"],
  ])("after %i s name the wait %j", (seconds, wait) => {
    expect(tooManyAttemptsMessage(seconds)).toBe(
      `Demasiados intentos de inicio de sesión. Inténtalo de nuevo ${wait}.`,
    );
    expect(tooManyRegistrationsMessage(seconds)).toBe(
      `Demasiados registros desde esta conexión. Inténtalo de nuevo ${wait}.`,
    );
    expect(busyMessage(seconds)).toBe(`El servidor está ocupado. Inténtalo de nuevo ${wait}.`);
  });
});

describe("OneAtATime", () => {
  it("runs one key's work in arrival order, other keys alongside, and carries on after a failure", async () => {
    const queue = new OneAtATime();
    const events: string[] = [];
    // Builds a piece of work that logs its start and end; a failing one rejects only after logging
    // its end.
    const step =
      (name: string, ms: number, fail = false) =>
      async () => {
        events.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, ms));
        events.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      };
    const runs = [queue.run("a", step("a1", 30, true)), queue.run("a", step("a2", 0)), queue.run("b", step("b1", 10))];
    // Counts rise as soon as `run` is called, so "a" shows both its running and its waiting work.
    expect([queue.queued("a"), queue.queued("b"), queue.queued("c")]).toEqual([2, 1, 0]);
    const results = await Promise.allSettled(runs);
    // The queue lowers its counts in a callback chained after each result, so one timer turn lets
    // those callbacks finish before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([queue.queued("a"), queue.queued("b")]).toEqual([0, 0]);
    expect(results.map((result) => result.status)).toEqual(["rejected", "fulfilled", "fulfilled"]);
    // The work for "b" ends during the 30 ms of a1, while a2 waits for a1 to end and still runs
    // although a1 rejected.
    expect(events).toEqual(["a1 start", "b1 start", "b1 end", "a1 end", "a2 start", "a2 end"]);
  });
});
