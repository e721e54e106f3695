/*
 * Drives the hook with promises settled by hand, so each test fixes the order in which replies
 * arrive and checks the state the hook then returns.
 */
import { act, renderHook } from "@testing-library/react";
import { useReportLoad } from "./useReportLoad";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("useReportLoad", () => {
  it("loads on creation and per draw, and an older reply arriving late never replaces a newer one", async () => {
    const calls = [deferred<string>(), deferred<string>()];
    let next = 0;
    const load = vi.fn(() => calls[next++]!.promise);
    const { result, rerender } = renderHook(({ draw }) => useReportLoad(load, draw), { initialProps: { draw: 0 } });
    // The draw number is unchanged, so the effect does not run again and no second load starts.
    rerender({ draw: 0 });
    expect(load).toHaveBeenCalledTimes(1);
    rerender({ draw: 1 });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve("nuevo"));
    // Draw 1 ran the cleanup of draw 0's effect, which set its `latest` to false, so "viejo" is
    // dropped.
    await act(async () => calls[0]!.resolve("viejo"));
    expect(result.current.reply).toBe("nuevo");
  });

  it("reports a failed load until a retry succeeds", async () => {
    const failing = deferred<string>();
    const load = vi.fn(() => failing.promise);
    const { result } = renderHook(() => useReportLoad(load));
    await act(async () => failing.reject(new Error("sin red")));
    expect(result.current).toMatchObject({ reply: null, failed: true });
    // Covers one call only: without it the retry would get the same rejected promise again.
    load.mockResolvedValueOnce("datos");
    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ reply: "datos", failed: false });
  });
});
