/*
 * Checks how shared instances are built, reused and released, first by calling the registry
 * directly and then through screens on the navigation stack. The small classes log their
 * construction and closing into two arrays, and the screen records the instance it gets on each
 * render. Comparing these shows which entry owns an instance and when it goes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { NavigatorView } from "./NavigatorView";
import { navigation } from "./navigation";
import { find, registeredCount, shared, useShared } from "./registry";
import { SharedInstance } from "./SharedInstance";

const closed: string[] = [];
const built: string[] = [];

class Child extends SharedInstance {
  constructor() {
    super();
    built.push("child");
  }
  override onClose() {
    closed.push("child");
  }
}
/** Needed registered beside the parent, though the parent holds none. */
class Sibling extends SharedInstance {
  constructor() {
    super();
    built.push("sibling");
  }
}
class Parent extends SharedInstance {
  /**
   * Built in this order and passed to the constructor in the same order; `Parent` declares just
   * the first, so the sibling arrives as an extra argument and is ignored.
   */
  static readonly dependencies = [Child, Sibling] as const;
  inits = 0;
  constructor(readonly child: Child) {
    super();
    built.push("parent");
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    closed.push("parent");
  }
}

/**
 * Gains one item per render of any `Screen`, so its length counts draws and its distinct items
 * count instances.
 */
let seen: Parent[] = [];
function Screen({ label }: { label: string }) {
  const [draws, setDraws] = useState(0);
  seen.push(useShared(Parent));
  return <button onClick={() => setDraws(draws + 1)}>{label}</button>;
}

beforeEach(() => {
  closed.length = 0;
  built.length = 0;
  seen = [];
});

describe("registry of shared instances", () => {
  it("builds an instance only when none is registered, its dependencies first, and runs onInit once", () => {
    // Built ahead of the parent so that the parent has to reuse it; "child" then appears once in
    // `built`.
    const child = shared(Child);
    const first = shared(Parent);
    expect(first.child).toBe(child);
    expect(built).toEqual(["child", "sibling", "parent"]);
    expect(shared(Parent)).toBe(first);
    expect(built).toHaveLength(3);
    expect(first.inits).toBe(1);
    expect([find(Parent), find(Sibling)]).toEqual([first, expect.any(Sibling)]);
  });

  it("shares one instance between open screens, builds nothing on a redraw, and releases it with the screen that registered it", async () => {
    render(<NavigatorView />);
    // `void` drops the promise of `push`, which settles only when the screen closes; returned to
    // `act`, it would be waited for.
    act(() => void navigation.push(() => <Screen label="a" />));
    act(() => void navigation.push(() => <Screen label="b" />));
    act(() => fireEvent.click(screen.getByRole("button", { name: "b" })));
    // One draw of a, one of b, and the redraw of b after the click.
    expect(seen).toHaveLength(3);
    expect(new Set(seen)).toEqual(new Set([seen[0]]));
    expect(built).toEqual(["child", "sibling", "parent"]);

    // Screen b only found the instances; they belong to the entry of a, which registered them, so
    // closing b releases nothing.
    act(() => navigation.back());
    expect(closed).toEqual([]);
    // The last screen is never popped; it leaves the stack when the stack is cleared.
    act(() => navigation.reset());
    // Sorted so that the release order doesn't matter; `Sibling` logs no close, hence two names
    // for three instances.
    expect(closed.sort()).toEqual(["child", "parent"]);
    expect(find(Parent)).toBeUndefined();
    expect(registeredCount()).toBe(0);
  });

  it("gives the screen built by replace all fresh instances, its dependencies included", () => {
    render(<NavigatorView />);
    act(() => void navigation.push(() => <Screen label="old" />));
    const old = seen[0]!;
    // The old entries are closed before the new one is added, so the first render of the new
    // screen finds nothing registered and builds afresh.
    act(() => void navigation.replaceAll(() => <Screen label="new" />));
    const fresh = find(Parent);
    expect(fresh).not.toBe(old);
    expect(fresh?.child).not.toBe(old.child);
    expect(closed.sort()).toEqual(["child", "parent"]);
    // The dependencies built for it are owned by the new screen too.
    act(() => navigation.reset());
    expect(find(Child)).toBeUndefined();
    expect(find(Sibling)).toBeUndefined();
  });
});
