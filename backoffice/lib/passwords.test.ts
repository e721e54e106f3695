/*
 * Runs real scrypt hashes through the process-wide queue, then checks the rules around it by plain
 * arithmetic. A hash is made, stored with its cost and verified at that cost, while the line and
 * the concurrency limit are tested without hashing anything. The hashing tests share one queue, so
 * work left running in one would take slots from the next.
 */
import { describe, expect, it } from "vitest";
import { demoAccounts } from "../data/users";
import {
  currentCost,
  hashConcurrency,
  HashLine,
  hashLineCapacity,
  hashPassword,
  legacyCost,
  needsRehash,
  scryptMemory,
  verifyPassword,
} from "./passwords";

describe("passwords", () => {
  it("stores a new password at the current cost, and checks it", async () => {
    const stored = await hashPassword("clave segura");
    expect(stored.cost).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    expect(stored.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(await verifyPassword("clave segura", stored)).toBe(true);
    expect(await verifyPassword("clave segura ", stored)).toBe(false);
  });

  // Dropping the cost makes verification fall back to `legacyCost`, which still matches; the same
  // salt at `currentCost` derives another key, so it fails.
  it("checks a hash at the cost it was stored with, and one stored without a cost at the old one", async () => {
    const cheap = await hashPassword("hola", "00ff", legacyCost);
    expect(await verifyPassword("hola", cheap)).toBe(true);
    expect(await verifyPassword("hola", { salt: cheap.salt, hash: cheap.hash })).toBe(true);
    expect(await verifyPassword("hola", { ...cheap, cost: currentCost })).toBe(false);
    const admin = demoAccounts().get(1)!;
    expect(admin.password.cost).toBeUndefined();
    expect(await verifyPassword("velantra-admin", admin.password)).toBe(true);
  });

  // The timer is set before the hashes start, so a synchronous derivation would delay the tick by
  // its whole run.
  it("keeps the event loop free while hashes run", async () => {
    const started = performance.now();
    const tick = new Promise((resolve) => setTimeout(resolve, 0));
    const hashes = Array.from({ length: 4 }, (_, index) => hashPassword(`clave ${index}`));
    await tick;
    expect(performance.now() - started).toBeLessThan(100);
    await Promise.all(hashes);
  });

  it("marks the hashes made at another cost than the current one", () => {
    expect(needsRehash({ salt: "00", hash: "00" })).toBe(true);
    expect(needsRehash({ salt: "00", hash: "00", cost: legacyCost })).toBe(true);
    // The copy shows that N, r and p are compared by value, not by object identity.
    expect(needsRehash({ salt: "00", hash: "00", cost: { ...currentCost } })).toBe(false);
  });

  it("gives out places in the hash line up to its capacity, each back once", () => {
    const line = new HashLine(2);
    const first = line.enter();
    const second = line.enter();
    expect([first, second].every((leave) => typeof leave === "function")).toBe(true);
    expect(line.enter()).toBeNull();
    expect(line.retryAfter()).toBeGreaterThanOrEqual(1);
    first!();
    // The second call does nothing, so one place stays taken instead of none.
    first!();
    expect(line.pending).toBe(1);
    expect(line.enter()).not.toBeNull();
    expect(line.enter()).toBeNull();
    expect(hashLineCapacity(3)).toBe(6);
  });

  // Columns are threads, CPUs, memory and the expected limit. With 2 GiB, a quarter is 512 MiB,
  // room for four 128 MiB hashes; with 256 MiB the quotient rounds down to 0 and is raised to 1.
  it.each([
    ["the default thread pool", 4, 16, 32 * 2 ** 30, 3],
    ["a two-core machine", 4, 2, 32 * 2 ** 30, 1],
    ["a larger thread pool", 12, 16, 32 * 2 ** 30, 11],
    ["little memory", 12, 16, 2 * 2 ** 30, 4],
    ["too little memory for one", 4, 16, 2 ** 28, 1],
  ])("runs at most so many hashes at once on %s", (_case, threads, cpus, memory, expected) => {
    expect(hashConcurrency(threads, cpus, memory)).toBe(expected);
    expect(scryptMemory(currentCost)).toBe(128 * 2 ** 20);
  });
});
