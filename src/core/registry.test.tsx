/*
 * Pins how long shared instances live: the first one registered for a class is kept, and it goes
 * when the stack entry that registered it is closed. Rendered screens add what they were given to
 * `seen`, and instances note their closing in `closed`, so sharing is read from the first and
 * release from the second. Both are emptied before each test.
 */
import { act, render, screen } from "@testing-library/react";
import { NavigatorView } from "./NavigatorView";
import { navigation } from "./navigation";
import { find, register, registeredCount, useRegister } from "./registry";
import { SharedInstance } from "./SharedInstance";

const closed: string[] = [];

class Child extends SharedInstance {
  override onClose() {
    closed.push("child");
  }
}
class Parent extends SharedInstance {
  inits = 0;
  constructor() {
    super();
    // Runs before the parent itself is registered, so building one Parent on a screen leaves two
    // registrations with the same owner. A second `new Parent()` also builds a Child, which
    // `register` drops in favour of the one held.
    register(new Child());
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    closed.push("parent");
  }
}

let seen: Parent[] = [];
function Screen({ label }: { label: string }) {
  seen.push(useRegister(() => new Parent()));
  return <p>{label}</p>;
}

beforeEach(() => {
  closed.length = 0;
  seen = [];
});

describe("registry of shared instances", () => {
  it("returns the registered instance for a second register and runs onInit once", () => {
    const first = register(new Parent());
    const second = register(new Parent());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(find(Parent)).toBe(first);
  });

  it("shares one instance between open screens and releases it with the screen that registered it", async () => {
    render(<NavigatorView />);
    // `void` keeps `act` synchronous: the promise from `push` settles only when its entry is
    // closed.
    act(() => void navigation.push(() => <Screen label="a" />));
    act(() => void navigation.push(() => <Screen label="b" />));
    expect(screen.getByText("b")).toBeTruthy();
    expect(seen[0]).toBe(seen[seen.length - 1]);

    act(() => navigation.back());
    // Screen b was handed the instances a had registered, so closing b releases nothing.
    expect(closed).toEqual([]);
    // The last screen is never popped; it leaves the stack when the stack is cleared.
    act(() => navigation.reset());
    expect(closed.sort()).toEqual(["child", "parent"]);
    expect(find(Parent)).toBeUndefined();
    expect(registeredCount()).toBe(0);
  });

  it("gives the screen built by replace all fresh instances, including those its constructors register", () => {
    render(<NavigatorView />);
    act(() => void navigation.push(() => <Screen label="old" />));
    const old = seen[0]!;
    const oldChild = find(Child);
    act(() => void navigation.replaceAll(() => <Screen label="new" />));
    const fresh = find(Parent);
    expect(fresh).not.toBe(old);
    expect(find(Child)).not.toBe(oldChild);
    expect(closed.sort()).toEqual(["child", "parent"]);
    // The constructor's registration is owned by the new screen too.
    act(() => navigation.reset());
    expect(find(Child)).toBeUndefined();
  });
});
