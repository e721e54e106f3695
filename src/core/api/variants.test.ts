/*
 * Pins how `standardCall` drives a `BusyFlag` and which error reaches the caller. Each test
 * records the values the flag shows, in order, so a missing or early clear is visible.
 */
import { PlatformError } from "@/platform/PlatformError";
import { ApiError } from "./ApiError";
import { BusyFlag, standardCall } from "./variants";

function flag() {
  const shown: boolean[] = [];
  return { shown, busy: new BusyFlag((busy) => shown.push(busy)) };
}

describe("standardCall with a busy flag", () => {
  it.each([
    ["a reply", () => Promise.resolve("ok"), "ok"],
    ["the call's own refusal", () => Promise.reject(new ApiError("Failed to login")), new ApiError("Failed to login")],
    ["a platform error", () => Promise.reject(new PlatformError("no storage")), new ApiError("Failed to no storage")],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), new TypeError("Failed to fetch")],
  ])("sets the flag while the call runs and clears it after %s", async (_case, call, outcome) => {
    const { shown, busy } = flag();
    const running = standardCall(call, busy);
    // Checked before anything is awaited: the flag is set synchronously, as the call starts.
    expect(shown).toEqual([true]);
    if (outcome instanceof Error) await expect(running).rejects.toEqual(outcome);
    else await expect(running).resolves.toBe(outcome);
    expect(shown).toEqual([true, false]);
  });

  it("keeps a shared flag set until the last of its calls has ended", async () => {
    const { shown, busy } = flag();
    let finish!: () => void;
    const long = standardCall(() => new Promise<void>((done) => (finish = done)), busy);
    await expect(standardCall(() => Promise.reject(new TypeError("Failed to fetch")), busy)).rejects.toThrow();
    // The count has gone 1, 2 and back to 1 with the failed call, so the flag still shows true;
    // `finish` brings it to 0.
    expect(shown.at(-1)).toBe(true);
    finish();
    await long;
    expect(shown.at(-1)).toBe(false);
  });
});
