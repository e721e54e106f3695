/*
 * Exercises `useLoad` through `renderHook` with calls that the tests settle by hand, so the order
 * in which overlapping loads finish is chosen and not left to timing. Each start of the fake load
 * adds one entry to `calls`, and its index tells which load it is: 0 for the first, then one more
 * for each draw, reload, refresh or automatic retry. While the hook is mounted, calls settle
 * inside `act`, so the state is read after the updates they cause. The cases with a kept reply
 * also drive the shared `backOfficeReachability`.
 */
import { act, renderHook } from "@testing-library/react";
import { CallTimeoutError } from "./api/ApiClient";
import { ApiError } from "./api/ApiError";
import { backOfficeReachability } from "./api/reachability";
import { useLoad, type LoadOptions } from "./useLoad";

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what the `!` on their declarations relies on.
 */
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
    // Recorded when the load starts, not when it settles, so a test can reach `calls[1]` as soon
    // as the second load is under way.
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
    // The same draw leaves the effect's dependencies unchanged, so no second load starts.
    rerender({ draw: 0 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.state).toEqual({ kind: "loading" });
    rerender({ draw: 1 });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve("nuevo"));
    // The first load started as 1; the new draw's cleanup moved the counter to 2 and its load took
    // 3. The late reply compares 1 with 3 and is dropped.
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
    // A draw's failure, unlike a refresh's, does replace the reply shown: with nothing kept on the
    // device the state becomes `failed`.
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
    // `reload` only sets state; the load itself starts in the effect, which `act` runs before
    // returning, so `calls[1]` exists below.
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
    // The draw changed too, so the effect does run again, but it returns before it touches the
    // load or the state.
    rerender({ draw: 1, enabled: false });
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.state).toEqual({ kind: "ready", reply: "datos" });
  });

  describe("refresh", () => {
    // Uses up `calls[0]`, so in the tests below the first load they start themselves is
    // `calls[1]`.
    async function ready() {
      const { calls, load } = loads();
      const hook = renderHook((options: LoadOptions) => useLoad(load, options), { initialProps: { draw: 0 } });
      await act(async () => calls[0]!.resolve("datos"));
      return { calls, load, ...hook };
    }

    it("keeps the list while it runs, then shows the new reply", async () => {
      const { calls, result } = await ready();
      let refreshed!: Promise<string | undefined>;
      // `void` keeps the callback from returning the promise: `act` would otherwise wait for a
      // refresh that settles only further down.
      act(() => void (refreshed = result.current.refresh()));
      expect(result.current.state).toEqual({ kind: "ready", reply: "datos" });
      await act(async () => calls[1]!.resolve("nuevos"));
      await expect(refreshed).resolves.toBe("nuevos");
      expect(result.current.state).toEqual({ kind: "ready", reply: "nuevos" });
    });

    it("rejects with the error and keeps the old reply when it fails", async () => {
      const { calls, result } = await ready();
      const failure = new TypeError("sin red");
      let refreshed!: Promise<string | undefined>;
      act(() => void (refreshed = result.current.refresh()));
      await act(async () => {
        calls[1]!.reject(failure);
        // Awaited inside the same `act`, so the rejection has a handler by the time it comes.
        // `toBe` asks for the very error the load gave, not a wrapped one.
        await expect(refreshed).rejects.toBe(failure);
      });
      expect(result.current.state).toEqual({ kind: "ready", reply: "datos" });
    });

    it.each([
      ["a draw", (hook: Awaited<ReturnType<typeof ready>>) => hook.rerender({ draw: 1 })],
      ["a reload", (hook: Awaited<ReturnType<typeof ready>>) => hook.result.current.reload()],
    ])("gives way to %s started after it, whichever settles first", async (_case, start) => {
      const hook = await ready();
      let refreshed!: Promise<string | undefined>;
      act(() => void (refreshed = hook.result.current.refresh()));
      act(() => start(hook));
      // Index 1 is the refresh and 2 the load started after it. The refresh started as 2, then the
      // effect's cleanup and new load moved the counter to 4, so the refresh no longer counts.
      await act(async () => hook.calls[2]!.resolve("del redibujo"));
      await act(async () => hook.calls[1]!.reject(new TypeError("sin red")));
      // The newer load decides: the refresh's failure is neither shown nor passed on.
      await expect(refreshed).resolves.toBeUndefined();
      expect(hook.result.current.state).toEqual({ kind: "ready", reply: "del redibujo" });
    });

    it("is not overwritten by a draw's load that started before it and settles after it", async () => {
      const hook = await ready();
      hook.rerender({ draw: 1 });
      // The draw's load started as 3 and the refresh takes 4, which makes the draw's reply the
      // outdated one although it settles last.
      act(() => void hook.result.current.refresh());
      await act(async () => hook.calls[2]!.resolve("del tirón"));
      await act(async () => hook.calls[1]!.resolve("viejo"));
      expect(hook.result.current.state).toEqual({ kind: "ready", reply: "del tirón" });
    });

    it("settles quietly once the screen has gone away", async () => {
      const hook = await ready();
      let refreshed!: Promise<string | undefined>;
      act(() => void (refreshed = hook.result.current.refresh()));
      hook.unmount();
      // Unmounting has already bumped the counter, so the failure is logged and the promise
      // resolves with nothing; no state is set, hence no `act`.
      hook.calls[1]!.reject(new TypeError("sin red"));
      await expect(refreshed).resolves.toBeUndefined();
    });
  });

  describe("with a reply kept on the device", () => {
    const savedAt = new Date(2024, 2, 10, 10, 42);
    const kept = () => Promise.resolve({ model: "guardado", savedAt });
    // A timeout has to count as a network failure for the cases below to get `offline: true`.
    const noConnection = () => new CallTimeoutError("index/wallet/57", 30_000);

    // The reachability object outlives each test, and one case ends with the device still offline:
    // without this reset the next hook could show its kept reply before its load fails.
    afterEach(() => {
      backOfficeReachability.replied();
      backOfficeReachability.setDeviceOffline(false);
    });

    // `offline` follows from the kind of error, not from the reachability object. A kept copy that
    // cannot be read counts as none, so the load's own failure shows.
    it.each([
      ["no connection", noConnection, kept, { kind: "ready", reply: "guardado", kept: { savedAt, offline: true } }],
      [
        "a failure reply",
        () => new ApiError("Failed to "),
        kept,
        { kind: "ready", reply: "guardado", kept: { savedAt, offline: false } },
      ],
      ["no connection and nothing kept", noConnection, () => Promise.resolve(null), { kind: "failed" }],
      ["nothing readable kept", noConnection, () => Promise.reject(new Error("IndexedDB")), { kind: "failed" }],
    ])("a load that fails for %s shows %j", async (_case, failure, keptReply, shown) => {
      const { calls, load } = loads();
      const { result } = renderHook(() => useLoad(load, { kept: keptReply }));
      await act(async () => calls[0]!.reject(failure()));
      expect(result.current.state).toEqual(shown);
    });

    it("shows what was kept at once while the back office is known to be out of reach, until the reply", async () => {
      // Set before the hook is created, because the effect looks at reachability only at the
      // moment it starts a load.
      backOfficeReachability.setDeviceOffline(true);
      const { calls, load } = loads();
      const { result } = renderHook(() => useLoad(load, { kept }));
      // Lets the kept reply's promise settle while `calls[0]` is still pending.
      await act(async () => undefined);
      expect(result.current.state).toEqual({ kind: "ready", reply: "guardado", kept: { savedAt, offline: true } });
      await act(async () => calls[0]!.resolve("nuevo"));
      expect(result.current.state).toEqual({ kind: "ready", reply: "nuevo" });
    });

    it("tries again by itself once a connection may be back, and only then", async () => {
      const { calls, load } = loads();
      const { result } = renderHook(() => useLoad(load, { kept }));
      await act(async () => calls[0]!.reject(noConnection()));
      // Losing the connection is no sign to retry: the count stays at 1 until the device is back
      // online.
      act(() => backOfficeReachability.setDeviceOffline(true));
      expect(load).toHaveBeenCalledTimes(1);
      act(() => backOfficeReachability.setDeviceOffline(false));
      // A second chance while the first try runs sends nothing more.
      act(() => backOfficeReachability.shown());
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1]!.resolve("nuevo"));
      expect(result.current.state).toEqual({ kind: "ready", reply: "nuevo" });
      // The successful retry ended the waiting, so going offline and back again starts nothing.
      act(() => backOfficeReachability.setDeviceOffline(true));
      act(() => backOfficeReachability.setDeviceOffline(false));
      expect(load).toHaveBeenCalledTimes(2);
    });

    it("a pull that fails keeps the back office's reply, and tells the kept reply's new reason", async () => {
      const { calls, load } = loads();
      const { result } = renderHook(() => useLoad(load, { kept }));
      await act(async () => calls[0]!.reject(noConnection()));
      // What shows is a kept reply, so the failed refresh may replace it: same text and date, but
      // `offline` turns false because the back office answered this time.
      await act(async () => {
        const refreshed = result.current.refresh();
        calls[1]!.reject(new ApiError("Failed to "));
        await expect(refreshed).rejects.toBeInstanceOf(ApiError);
      });
      expect(result.current.state).toEqual({ kind: "ready", reply: "guardado", kept: { savedAt, offline: false } });
      // This reply comes from the back office and drops the `kept` note, which sets up the last
      // step.
      await act(async () => {
        const refreshed = result.current.refresh();
        calls[2]!.resolve("nuevo");
        await refreshed;
      });
      // A kept reply is available here too, yet it must not replace the newer "nuevo": a failed
      // refresh leaves a reply without a `kept` note alone.
      await act(async () => {
        const refreshed = result.current.refresh();
        calls[3]!.reject(noConnection());
        await expect(refreshed).rejects.toBeInstanceOf(CallTimeoutError);
      });
      expect(result.current.state).toEqual({ kind: "ready", reply: "nuevo" });
    });
  });
});
