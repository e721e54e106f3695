// MobX exports the annotation makeAutoObservable itself uses for methods only under this name.
import {
  _autoActionBound as autoActionBound,
  computed,
  makeObservable,
  observable,
  type AnnotationMapEntry,
} from "mobx";
import { SharedInstance } from "./SharedInstance";

/**
 * `makeAutoObservable` for controllers and repositories: MobX refuses it on classes with a
 * superclass, and every shared instance extends `SharedInstance`. Own fields become observable,
 * getters computed and methods bound auto-actions (tracked when a render calls them), unless
 * `overrides` says otherwise (`false` leaves a member alone). Call it last in the constructor of
 * the concrete class.
 */
export function makeSharedObservable<T extends SharedInstance>(
  target: T,
  overrides: Partial<Record<string, AnnotationMapEntry>> = {},
): T {
  const annotations: Record<string, AnnotationMapEntry> = {};
  for (const key of Object.keys(target)) annotations[key] = overrides[key] ?? observable;
  for (
    let proto: object | null = Object.getPrototypeOf(target) as object;
    proto && proto !== SharedInstance.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === "constructor" || key in annotations) continue;
      const descriptor = Object.getOwnPropertyDescriptor(proto, key);
      if (key in overrides) annotations[key] = overrides[key] as AnnotationMapEntry;
      else if (descriptor?.get) annotations[key] = computed;
      else if (typeof descriptor?.value === "function" && key !== "onInit" && key !== "onClose")
        annotations[key] = autoActionBound;
    }
  }
  for (const key of Object.keys(annotations)) if (annotations[key] === false) delete annotations[key];
  makeObservable(target, annotations as never);
  return target;
}
