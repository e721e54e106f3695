import { useContext, useState } from "react";
import { SharedInstance } from "./SharedInstance";
import { NavEntryContext, type Owner } from "./navEntryContext";

// Keyed by constructor; abstract so base classes cannot be looked up by mistake.
type ClassOf<T> = abstract new (...args: never[]) => T;

interface Registration {
  instance: SharedInstance;
  owner: Owner;
}

const registrations = new Map<unknown, Registration>();
let currentOwner: Owner = null;

/**
 * A class the registry builds: its constructor takes, in order, the instances of the classes its
 * `dependencies` list (a class may list one it only needs registered beside it, and take fewer).
 */
export interface SharedType<T extends SharedInstance = SharedInstance> {
  new (...dependencies: never[]): T;
  readonly dependencies?: readonly SharedType[];
}

type InstancesOf<D extends readonly SharedType[]> = { -readonly [K in keyof D]: InstanceType<D[K]> };

/** A `SharedType` whose constructor the types hold to its `dependencies`: the same classes in the same order. */
export type SharedClass<T extends SharedInstance, D extends readonly SharedType[]> = (new (
  ...dependencies: InstancesOf<D>
) => T) &
  (D extends readonly [] ? { readonly dependencies?: D } : { readonly dependencies: D });

/** Registers `instance` for its class, owned by the entry being created, and runs its `onInit`. */
function register<T extends SharedInstance>(instance: T): T {
  registrations.set(instance.constructor, { instance, owner: currentOwner });
  instance.onInit();
  return instance;
}

function findOrBuild(type: SharedType): SharedInstance {
  const existing = registrations.get(type);
  if (existing) return existing.instance;
  const dependencies = (type.dependencies ?? []).map(findOrBuild) as never[];
  return register(new type(...dependencies));
}

/**
 * The instance registered for `type`. Only when there is none is one built: first the instances of
 * its `dependencies` are found or built the same way, then it is built with them, registered
 * (owned by the entry being created, like its dependencies built here) and its `onInit` runs.
 */
export function shared<T extends SharedInstance, D extends readonly SharedType[] = []>(type: SharedClass<T, D>): T {
  return findOrBuild(type as unknown as SharedType) as T;
}

export function find<T extends SharedInstance>(type: ClassOf<T>): T | undefined {
  return registrations.get(type)?.instance as T | undefined;
}

/** Like `find`, for callers that cannot go on without the instance. */
export function lookUp<T extends SharedInstance>(type: ClassOf<T>): T {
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
 * `shared(type)` on the first render of the calling component, owned by the navigation entry it is
 * drawn in; later renders return the same reference without looking again.
 */
export function useShared<T extends SharedInstance, D extends readonly SharedType[] = []>(type: SharedClass<T, D>): T {
  const entry = useContext(NavEntryContext);
  const [instance] = useState(() => withOwner(entry, () => shared(type)));
  return instance;
}
