/*
 * Tests the sliding-window counter, the wait message and the per-key queue. The counter tests pass
 * the time in as a number, so they need no real waiting and can hit the window's exact edges. The
 * queue test uses short real timers and records start and end events to show how the work
 * interleaves.
 */
import { describe, expect, it } from "vitest";
import { OneAtATime, tooManyAttemptsMessage, WindowCounter } from "./signInLimits";

describe("WindowCounter", () => {
  const windowMs = 60_000;

  it("lets a key reach its limit, then says when the oldest count leaves the window", () => {
    const counter = new WindowCounter(3, windowMs);
    counter.add("a", 0);
    counter.add("a", 10_000);
    expect(counter.retryAfter("a", 20_000)).toBe(0);
    counter.add("a", 20_000);
    // The count from 0 leaves the window at 60,000, which is 40 seconds after 20,000.
    expect(counter.retryAfter("a", 20_000)).toBe(40);
    expect(counter.retryAfter("b", 20_000)).toBe(0);
    // Half a second remains and is rounded up, so a blocked key is never told to wait 0 seconds.
    expect(counter.retryAfter("a", 59_500)).toBe(1);
    // A count exactly one window old no longer counts.
    expect(counter.retryAfter("a", 60_000)).toBe(0);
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
    // The refused attempt adds no count of its own, so releasing the first is enough to let the
    // next one in.
    expect(counter.attempt("a", 1_000)).toEqual({ retryAfter: 59 });
    if ("release" in first) first.release();
    expect(counter.attempt("a", 1_000)).toHaveProperty("release");
  });
});

describe("tooManyAttemptsMessage", () => {
  // Seconds round up to whole minutes, so 61 already gives 2, and the singular is used for 1.
  it.each([
    [1, "1 minuto"],
    [60, "1 minuto"],
    [61, "2 minutos"],
    [900, "15 minutos"],
  ])("after %i s names %j", (seconds, wait) => {
    expect(tooManyAttemptsMessage(seconds)).toBe(
      `Demasiados intentos de inicio de sesión. Inténtalo de nuevo en ${wait}.`,
    );
  });
});

describe("OneAtATime", () => {
  it("runs one key's work in arrival order, other keys alongside, and carries on after a failure", async () => {
    const queue = new OneAtATime();
    const events: string[] = [];
    const step =
      (name: string, ms: number, fail = false) =>
      async () => {
        events.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, ms));
        events.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      };
    // The first piece of work rejects by design; `Promise.all` would reject with it instead of
    // giving all three outcomes.
    const results = await Promise.allSettled([
      queue.run("a", step("a1", 30, true)),
      queue.run("a", step("a2", 0)),
      queue.run("b", step("b1", 10)),
    ]);
    expect(results.map((result) => result.status)).toEqual(["rejected", "fulfilled", "fulfilled"]);
    // "a2" needs no time itself yet starts only after "a1" has ended, while "b1" runs within the
    // 30 ms that "a1" takes.
    expect(events).toEqual(["a1 start", "b1 start", "b1 end", "a1 end", "a2 start", "a2 end"]);
  });
});
