/*
 * Drives the one shared navigation stack and checks what stays on screen, how many entries remain
 * and what happens to the browser's history. connectBrowserBack ties the stack to a window: with
 * something above the root, an extra history entry, the guard, makes the browser back arrive as a
 * popstate instead of leaving the app. Some tests spy on the test window's history, while the two
 * about timing use a small model whose moves run on demand. A test that connects also stops the
 * connection at its end.
 */
import { act, render, screen } from "@testing-library/react";
import { connectBrowserBack } from "./browserBack";
import { NavigatorView } from "./NavigatorView";
import { navigation } from "./navigation";

describe("navigation stack", () => {
  it("keeps pages below the top mounted but hidden, and resolves push with the back result", async () => {
    render(<NavigatorView />);
    act(() => void navigation.push(() => <p>home</p>));
    let result: Promise<unknown> = Promise.resolve();
    // push returns a promise that settles when the page is closed, so it is kept here rather than
    // awaited; the value given to back becomes its result.
    act(() => void (result = navigation.push(() => <p>detail</p>)));
    expect(screen.getByText("home").closest("[data-nav-entry]")?.getAttribute("aria-hidden")).toBe("true");
    act(() => navigation.back("done"));
    await expect(result).resolves.toBe("done");
    // Shown again means the attribute is gone, not set to "false".
    expect(screen.getByText("home").closest("[data-nav-entry]")?.getAttribute("aria-hidden")).toBeNull();
    expect(screen.queryByText("detail")).toBeNull();
  });

  it("keeps the page under a dialog visible and lets a non-dismissible dialog ignore the system back", () => {
    render(<NavigatorView />);
    act(() => void navigation.push(() => <p>page</p>));
    act(() => void navigation.showDialog(() => <p>dialog</p>, { dismissible: false }));
    expect(screen.getByText("page").closest("[data-nav-entry]")?.getAttribute("aria-hidden")).toBeNull();
    // systemBack respects the dismissible option, while the plain back below closes the same
    // dialog.
    act(() => navigation.systemBack());
    expect(screen.getByText("dialog")).toBeTruthy();
    act(() => navigation.back());
    expect(screen.queryByText("dialog")).toBeNull();
  });

  it("maps the browser back onto the stack and stops at the root", () => {
    const stop = connectBrowserBack(window);
    act(() => void navigation.push(() => <p>root</p>));
    act(() => void navigation.push(() => <p>second</p>));
    act(() => void navigation.push(() => <p>third</p>));
    const pop = () => act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    pop();
    expect(navigation.entries).toHaveLength(2);
    pop();
    expect(navigation.entries).toHaveLength(1);
    // The root is the last entry left, so this popstate leaves the stack as it is.
    pop();
    expect(navigation.entries).toHaveLength(1);
    stop();
  });

  it("never pops the last screen, and takes the guard off when a back arrow returns to the root", async () => {
    // Stands in for the browser, which answers back() with a popstate in a later turn, not during
    // the call.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {
      setTimeout(() => window.dispatchEvent(new PopStateEvent("popstate")), 0);
    });
    render(<NavigatorView />);
    const stop = connectBrowserBack(window);
    act(() => void navigation.push(() => <p>root</p>));
    act(() => void navigation.push(() => <p>second</p>));
    act(() => navigation.back());
    // Waits long enough for the guard to be taken off and for the popstate that follows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(back).toHaveBeenCalledOnce();
    // The guard's own popstate moves nothing; a later browser back finds the root and leaves it be.
    expect(screen.getByText("root")).toBeTruthy();
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    act(() => navigation.back());
    expect(navigation.entries).toHaveLength(1);
    expect(screen.getByText("root")).toBeTruthy();
    // Pushing again arms a fresh guard.
    const pushState = vi.spyOn(window.history, "pushState");
    act(() => void navigation.push(() => <p>again</p>));
    expect(pushState).toHaveBeenCalledOnce();
    stop();
    back.mockRestore();
    pushState.mockRestore();
  });

  it("keeps the guard for a screen pushed as the menu closes, instead of racing the browser", async () => {
    // back does nothing here, so a popstate comes only from the dispatch further down.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => undefined);
    const pushState = vi.spyOn(window.history, "pushState");
    const stop = connectBrowserBack(window);
    act(() => void navigation.push(() => <p>dashboard</p>));
    act(() => void navigation.showDialog(() => <p>menu</p>));
    // Between this and the next push the stack is down to its root, but no timer has run yet. The
    // guard armed for the menu is therefore still there and serves the section: one pushState in
    // all.
    act(() => navigation.back());
    act(() => void navigation.push(() => <p>section</p>));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(back).not.toHaveBeenCalled();
    expect(pushState).toHaveBeenCalledOnce();
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    expect(navigation.entries).toHaveLength(1);
    stop();
    back.mockRestore();
    pushState.mockRestore();
  });

  it("after a replace all keeps the guard, so the next browser back stays on the new screen", () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => undefined);
    const pushState = vi.spyOn(window.history, "pushState");
    render(<NavigatorView />);
    const stop = connectBrowserBack(window);
    act(() => void navigation.push(() => <p>dashboard</p>));
    act(() => void navigation.showDialog(() => <p>menu</p>));
    act(() => void navigation.replaceAll(() => <p>login</p>));
    // The stack is one screen deep again, but the guard entry made for the menu stays in the
    // history and absorbs the next back.
    expect(back).not.toHaveBeenCalled();
    expect(pushState).toHaveBeenCalledOnce();

    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    expect(screen.getByText("login")).toBeTruthy();
    expect(navigation.entries).toHaveLength(1);
    // That back used the guard up: none is armed on the root, so the next one leaves the app.
    expect(pushState).toHaveBeenCalledOnce();
    stop();
    back.mockRestore();
    pushState.mockRestore();
  });

  it("keeps a guard when a screen is pushed while the guard is being taken off (a menu entry chosen)", async () => {
    const browser = chromiumHistory();
    render(<NavigatorView />);
    const stop = connectBrowserBack(browser.win);
    act(() => void navigation.push(() => <p>root</p>));
    act(() => void navigation.showDialog(() => <p>menu</p>));
    // The menu closes and opens a section in one go.
    act(() => {
      // Both calls run in one turn, before a timer can act on the moment when only the root is
      // left.
      navigation.back();
      void navigation.push(() => <p>section</p>);
    });
    await browser.travel();
    // The section's back arrow returns to the root; the app is still what the browser shows.
    act(() => navigation.back());
    await browser.travel();
    // A move asked for by a popstate listener during the first round waits in the queue for this
    // one.
    await browser.travel();
    expect(browser.hasLeft()).toBe(false);
    expect(screen.getByText("root")).toBeTruthy();
    stop();
  });

  it("arms the guard again once the browser has taken the old one off, for a screen opened meanwhile", async () => {
    const browser = chromiumHistory();
    render(<NavigatorView />);
    const stop = connectBrowserBack(browser.win);
    act(() => void navigation.push(() => <p>root</p>));
    act(() => void navigation.push(() => <p>first</p>));
    // Back to the root, and the next screen opened before the browser has gone back.
    act(() => navigation.back());
    // Lets timers run but not the browser's move, which waits for travel, so the push below falls
    // between the two.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => void navigation.push(() => <p>second</p>));
    await browser.travel();
    // The browser back goes to the root, inside the app.
    act(() => browser.back());
    await browser.travel();
    expect(browser.hasLeft()).toBe(false);
    expect(screen.getByText("root")).toBeTruthy();
    stop();
  });

  it("lets a screen intercept the system back", () => {
    const handler = vi.fn();
    act(() => void navigation.push(() => <p>root</p>));
    act(() => void navigation.push(() => <p>guarded</p>));
    // The handler takes the place of the pop for the entry with this id until undo is called.
    const undo = navigation.interceptBack(navigation.top!.id, handler);
    navigation.systemBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(navigation.entries).toHaveLength(2);
    undo();
    act(() => navigation.systemBack());
    expect(navigation.entries).toHaveLength(1);
  });
});

/**
 * A browser's history as Chromium runs it: back() moves from where it was called, later — when
 * `travel` says the browser has got round to it.
 */
function chromiumHistory() {
  const outside = { page: "outside" };
  // The page before the app, then the app's own entry, whose state is null; reaching index 0 means
  // the app was left.
  const entries: unknown[] = [outside, null];
  let index = 1;
  let left = false;
  const pending: Array<() => void> = [];
  const listeners: Array<() => void> = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // As in a browser, pushing drops the entries ahead of the current one.
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    back() {
      // The target is fixed at the call, not when the move runs. Called at index 2 it is 1, so an
      // entry pushed at index 3 in the meantime is jumped over too, and one more back from there
      // goes outside.
      const target = index - 1;
      pending.push(() => {
        index = target;
        // A real browser would have unloaded the app here.
        if (entries[index] === outside) left = true;
        for (const listener of listeners) listener();
      });
    },
  };
  const win = {
    history,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    removeEventListener: () => undefined,
  } as unknown as Window;
  const travel = async () => {
    // The app's own next-turn decisions first, then the browser's queued moves.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => {
      // splice(0) empties the queue before the moves run, so a back() called by a listener waits
      // for the next travel.
      for (const move of pending.splice(0)) move();
    });
  };
  return { win, back: () => history.back(), travel, hasLeft: () => left };
}
