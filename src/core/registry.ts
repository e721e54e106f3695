import { useContext, useRef } from "react";
import { SharedInstance } from "./SharedInstance";
import { NavEntryContext, type Owner } from "./navEntryContext";

// Keyed by constructor; abstract so base classes cannot be looked up by mistake.
type InstanceType<T> = abstract new (...args: never[]) => T;

interface Registration {
  instance: SharedInstance;
  owner: Owner;
}

const registrations = new Map<unknown, Registration>();
let currentOwner: Owner = null;

/**
 * Returns the instance already registered for the class of `instance`, or registers `instance`
 * (owned by the entry being created) and runs its `onInit`.
 */
export function register<T extends SharedInstance>(instance: T): T {
  const existing = registrations.get(instance.constructor);
  if (existing) return existing.instance as T;
  registrations.set(instance.constructor, { instance, owner: currentOwner });
  instance.onInit();
  return instance;
}

export function find<T extends SharedInstance>(type: InstanceType<T>): T | undefined {
  return registrations.get(type)?.instance as T | undefined;
}

/** Like `find`, for callers that cannot go on without the instance. */
export function lookUp<T extends SharedInstance>(type: InstanceType<T>): T {
  const instance = find(type);
  if (!instance) throw new Error(type.name + " is not registered");
  return instance;
}

/** Runs `build` with `owner` as the owner of everything it registers (constructors included). */
export function withOwner<T>(owner: Owner, build: () => T): T {
  const previous = currentOwner;
  currentOwner = owner;
  try {
    return build();
  } finally {
    currentOwner = previous;
  }
}

/** Releases and unregisters everything `owner` registered. */
export function release(owner: number): void {
  for (const [type, registration] of [...registrations]) {
    if (registration.owner !== owner) continue;
    registrations.delete(type);
    registration.instance.onClose();
  }
}

export function registeredCount(): number {
  return registrations.size;
}

/** Test support: forget every registration, closing each one. */
export function resetRegistry(): void {
  for (const registration of registrations.values()) registration.instance.onClose();
  registrations.clear();
  currentOwner = null;
}

/**
 * Registers the instance built by `create` on the first render of the calling screen, owned by
 * the screen's navigation entry; later renders return the same reference.
 */
export function useRegister<T extends SharedInstance>(create: () => T): T {
  const entry = useContext(NavEntryContext);
  const ref = useRef<T | null>(null);
  ref.current ??= withOwner(entry, () => register(create()));
  return ref.current;
}
