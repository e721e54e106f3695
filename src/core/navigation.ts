import { action, makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";
import { release, withOwner } from "./registry";

export type Transition = "standard" | "none";

export interface NavEntry {
  readonly id: number;
  readonly kind: "page" | "dialog";
  readonly transition: Transition;
  /** Dialogs only: whether a tap outside or the system back closes it. */
  readonly dismissible: boolean;
  readonly content: ReactNode;
}

interface EntryState {
  resolve: (result: unknown) => void;
  interceptor?: () => void;
}

/**
 * The stack of screens and dialogs. Entries below the top stay mounted (hidden) so their state
 * survives `back`; an entry that leaves the stack releases every shared instance it registered.
 */
class Navigation {
  entries: NavEntry[] = [];
  private nextId = 1;
  private readonly states = new Map<number, EntryState>();

  constructor() {
    makeObservable<Navigation, "add">(this, {
      entries: observableRef,
      add: action,
      back: action,
      replaceAll: action,
      reset: action,
    });
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes a screen; resolves with the result it is closed with (undefined on a plain back). */
  push<T = unknown>(build: () => ReactNode, options: { transition?: Transition } = {}): Promise<T | undefined> {
    return this.add("page", build, options.transition ?? "standard", false);
  }

  showDialog<T = unknown>(build: () => ReactNode, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
    return this.add("dialog", build, "none", options.dismissible ?? true);
  }

  /** Replaces the whole stack with one screen. */
  replaceAll(build: () => ReactNode, options: { transition?: Transition } = {}): Promise<unknown> {
    const leaving = this.entries;
    this.entries = [];
    // The leaving screens' instances no longer count as registered, so the new screen gets fresh ones.
    for (const entry of [...leaving].reverse()) this.close(entry.id, undefined);
    return this.add("page", build, options.transition ?? "standard", false);
  }

  /** Closes the top entry; the last screen stays, so the app is never left without one. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top || (this.entries.length === 1 && top.kind === "page")) return;
    this.entries = this.entries.slice(0, -1);
    this.close(top.id, result);
  }

  /** The system back (browser or Android): a screen may intercept it. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    const interceptor = this.states.get(top.id)?.interceptor;
    if (interceptor) interceptor();
    else if (top.kind === "dialog" && !top.dismissible) return;
    else this.back();
  }

  /** Lets entry `id` handle the system back itself; returns the undo. */
  interceptBack(id: number, handler: () => void): () => void {
    const state = this.states.get(id);
    if (state) state.interceptor = handler;
    return () => {
      const current = this.states.get(id);
      if (current?.interceptor === handler) delete current.interceptor;
    };
  }

  isOpen(id: number): boolean {
    return this.states.has(id);
  }

  /** Test support. */
  reset(): void {
    const leaving = this.entries;
    this.entries = [];
    for (const entry of [...leaving].reverse()) this.close(entry.id, undefined);
  }

  private add<T>(kind: NavEntry["kind"], build: () => ReactNode, transition: Transition, dismissible: boolean) {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.states.set(id, { resolve: resolve as (result: unknown) => void });
      const content = withOwner(id, build);
      this.entries = [...this.entries, { id, kind, transition, dismissible, content }];
    });
  }

  private close(id: number, result: unknown): void {
    const state = this.states.get(id);
    this.states.delete(id);
    release(id);
    state?.resolve(result);
  }
}

export const navigation = new Navigation();
