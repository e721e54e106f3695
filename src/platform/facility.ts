import { Capacitor } from "@capacitor/core";

/** One device facility: the web or native implementation, or a fake installed by a test. */
export interface Facility<T> {
  get(): T;
  install(fake: T | null): void;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function facility<T>(web: () => T, native: () => T): Facility<T> {
  let chosen: T | null = null;
  let fake: T | null = null;
  return {
    get() {
      if (fake) return fake;
      chosen ??= isNativePlatform() ? native() : web();
      return chosen;
    },
    install(value) {
      fake = value;
    },
  };
}
