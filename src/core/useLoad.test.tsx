import { act, renderHook } from "@testing-library/react";
import { useLoad, type LoadOptions } from "./useLoad";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A load whose calls settle one by one, as the test says. */
function loads() {
  const calls: Array<ReturnType<typeof deferred<string>>> = [];
  const load = vi.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { calls, load };
}

describe("useLoad", () => {
  it("loads on creation and per draw, and an older reply arriving late never replaces a newer one", async () => {
    const { calls, load } = loads();
    const { result, rerender } = renderHook((options: LoadOptions) => useLoad(load, options), {
      initialProps: { draw: 0 },
    });
    rerender({ draw: 0 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.state).toEqual({ kind: "loading" });
    rerender({ draw: 1 });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve("nuevo"));
    await act(async () => calls[0]!.resolve("viejo"));
    expect(result.current.state).toEqual({ kind: "ready", reply: "nuevo" });
  });

  it.each([
    ["a reply", (call: ReturnType<typeof deferred<string>>) => call.resolve("otro"), { kind: "ready", reply: "otro" }],
    [
      "a failure",
      (call: ReturnType<typeof deferred<string>>) => call.reject(new TypeError("sin red")),
      { kind: "failed" },
    ],
  ])("keeps what a draw showed until its load settles with %s", async (_case, settle, shown) => {
    const { calls, load } = loads();
    const { result, rerender } = renderHook((options: LoadOptions) => useLoad(load, options), {
      initialProps: { draw: 0 },
    });
    await act(async () => calls[0]!.resolve("datos"));
    rerender({ draw: 1 });
    expect(result.current.state).toEqual({ kind: "ready", reply: "datos" });
    await act(async () => settle(calls[1]!));
    expect(result.current.state).toEqual(shown);
  });

  it("reports a failed load until a reload, shown as loading, succeeds", async () => {
    const { calls, load } = loads();
    const { result } = renderHook(() => useLoad(load));
    await act(async () => calls[0]!.reject(new Error("sin red")));
    expect(result.current.state).toEqual({ kind: "failed" });
    act(() => result.current.reload());
    expect(result.current.state).toEqual({ kind: "loading" });
    await act(async () => calls[1]!.resolve("datos"));
    expect(result.current.state).toEqual({ kind: "ready", reply: "datos" });
  });

  it("skips a disabled draw and keeps what was shown", async () => {
    const { calls, load } = loads();
    const { result, rerender } = renderHook((options: LoadOptions) => useLoad(load, options), {
      initialProps: { draw: 0, enabled: true },
    });
    await act(async () => calls[0]!.resolve("datos"));
    rerender({ draw: 1, enabled: false });
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.state).toEqual({ kind: "ready", reply: "datos" });
  });
});
