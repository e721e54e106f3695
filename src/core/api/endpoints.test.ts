/*
 * Checks the endpoint list against the app's source text in both directions. The sources are
 * loaded as raw strings, a pattern picks out the direct `ApiClient` calls, and both sides are
 * reduced to a method plus the fixed start of the path before they are compared.
 */
import { endpoints, literalPrefix } from "./endpoints";

// The app's own source text, call layer and tests aside.
const sources = import.meta.glob<string>(["/src/**/*.{ts,tsx}", "!/src/core/api/**", "!**/*.test.{ts,tsx}"], {
  query: "?raw",
  import: "default",
  eager: true,
});

// Every call site: `ApiClient.get("…" …` or `ApiClient.post(\n  "…"`; the path must start with a literal.
const CALL = /ApiClient\.(get|post)\(\s*("([^"]*)"|[^\s,)]+)/g;

/**
 * Group 3 is set only for a double-quoted path; for a variable or a template string `literal` is
 * undefined, which the first test reports as unlisted.
 */
const calls = Object.entries(sources).flatMap(([file, text]) =>
  [...text.matchAll(CALL)].map((match) => ({
    where: file,
    method: match[1]!.toUpperCase(),
    literal: match[3],
    argument: match[2]!,
  })),
);

describe("the list of back-office calls", () => {
  it("is what the source calls: every call site is listed, with its method", () => {
    // Without this floor, a glob or pattern that matched nothing would let the check below pass on
    // an empty list.
    expect(calls.length).toBeGreaterThan(30);
    const listed = Object.values(endpoints).map((e) => `${e.method} ${literalPrefix(e.path)}`);
    const unlisted = calls
      .filter((call) => call.literal === undefined || !listed.includes(`${call.method} ${literalPrefix(call.literal)}`))
      .map((call) => `${call.where}: ${call.method} ${call.argument}`);
    expect(unlisted, "calls missing from src/core/api/endpoints.ts (or not starting with a literal path)").toEqual([]);
  });

  it("lists nothing the source no longer calls", () => {
    const called = calls.map((call) => `${call.method} ${literalPrefix(call.literal ?? "")}`);
    const stale = Object.entries(endpoints)
      .filter(([, e]) => !called.includes(`${e.method} ${literalPrefix(e.path)}`))
      .map(([name]) => name);
    expect(stale).toEqual([]);
  });

  it("names one call per path and method", () => {
    const keys = Object.values(endpoints).map((e) => `${e.method} ${literalPrefix(e.path)}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
