/*
 * Exercises the lazy screen wrapper and the idle preloader with fake loaders in place of real
 * dynamic imports. Each loader is a promise-returning function, so a test can make the first fetch
 * fail, count the calls, or finish the fetch before rendering. The preloader test also replaces
 * the browser's idle callbacks with a queue that it drains by hand, one callback per simulated
 * idle moment.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { LOAD_ERROR_TEXT } from "@/utils/widgets/LoadErrorWidget";
import { lazyPage, preloadWhenIdle } from "./lazyPage";

function Loaded({ name }: { name: string }) {
  return <p>hola {name}</p>;
}

describe("lazyPage", () => {
  it("shows the load-error state when the screen's code cannot be fetched, and fetches it again on Reintentar", async () => {
    const load = vi
      .fn<() => Promise<{ Loaded: typeof Loaded }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ Loaded });
    const Page = lazyPage(load, (module) => module.Loaded);
    render(<Page name="Laura" />);
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("hola Laura")).toBeTruthy();
    // One call was rejected and one came from the retry: a rejection clears the cached promise, so
    // the retry reaches `load` again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches the code once, whether preloaded or shown", async () => {
    const load = vi.fn(() => Promise.resolve({ Loaded }));
    const Page = lazyPage(load, (module) => module.Loaded);
    await Page.preload();
    render(<Page name="Ana" />);
    expect(await screen.findByText("hola Ana")).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it("shows a screen whose code is here in its first draw, without the progress", async () => {
    const Page = lazyPage(
      () => Promise.resolve({ Loaded }),
      (module) => module.Loaded,
    );
    // Awaiting the preload stores the component itself, so the first render skips `lazy` and the
    // synchronous `getByText` below can find the text.
    await Page.preload();
    render(<Page name="Sara" />);
    // A suspended screen would be revealed no sooner than React's fallback throttle allows.
    expect(screen.getByText("hola Sara")).toBeTruthy();
    expect(screen.queryByLabelText("Cargando")).toBeNull();
  });

  it("lets a failed preload be tried again by the screen itself", async () => {
    const load = vi
      .fn<() => Promise<{ Loaded: typeof Loaded }>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue({ Loaded });
    const Page = lazyPage(load, (module) => module.Loaded);
    // A failed preload is logged and still resolves; the render below then triggers the second,
    // successful load.
    await expect(Page.preload()).resolves.toBeUndefined();
    render(<Page name="Eva" />);
    expect(await screen.findByText("hola Eva")).toBeTruthy();
  });
});

describe("preloadWhenIdle", () => {
  it("fetches one screen's code per idle moment, in order, and nothing more once cancelled", async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    // Emptying the whole queue ignores the id, which is enough because `preloadWhenIdle` has at
    // most one callback waiting.
    vi.stubGlobal("cancelIdleCallback", () => idle.splice(0));
    const loads = ["tienda", "billetera", "red"].map((name) => vi.fn(() => Promise.resolve({ Loaded, name })));
    const pages = loads.map((load) => lazyPage(load, (module) => module.Loaded));
    // A zero timer runs after the preloader's own start timer, set earlier, and after pending
    // promise callbacks, so the next page is queued by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const idleMoment = async () => {
      idle.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
      await settle();
    };
    try {
      const cancel = preloadWhenIdle(pages);
      await settle();
      expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);
      await idleMoment();
      expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 0, 0]);
      await idleMoment();
      expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 0]);
      cancel();
      // Cancelling emptied the queue, so `shift` yields undefined and the third loader stays at 0.
      await idleMoment();
      expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 0]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
