/*
 * Runs a small counter through makeSharedObservable and watches it from a MobX reaction, so one
 * increment must show in both the method's text and the getter.
 */
import { autorun, isObservableProp } from "mobx";
import { makeSharedObservable } from "./makeSharedObservable";
import { SharedInstance } from "./SharedInstance";

class Counter extends SharedInstance {
  count = 0;
  timer: number | null = null;
  constructor() {
    super();
    // Comes after the field initialisers, because own fields are found with Object.keys.
    makeSharedObservable(this, { timer: false });
  }
  get double() {
    return this.count * 2;
  }
  label() {
    return "n=" + String(this.count);
  }
  increment() {
    this.count++;
  }
}

describe("makeSharedObservable", () => {
  it("makes fields observable, getters computed and methods bound actions that a reaction still tracks", () => {
    const counter = new Counter();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(counter.label() + "/" + String(counter.double)));
    // Taken off the instance, so the call below works only if the method is bound.
    const { increment } = counter;
    increment();
    stop();
    expect(seen).toEqual(["n=0/0", "n=1/2"]);
    expect(isObservableProp(counter, "timer")).toBe(false);
  });
});
