import { runInAction } from "mobx";
import { debugLog, errorText } from "@/core/log";
import { PlatformError } from "@/platform/PlatformError";
import type { ApiResponse } from "./ApiClient";
import { ApiError } from "./ApiError";

/** Throws `ApiError(message)` unless the status is 200 or one of `handled`. */
export function expectSuccess(response: ApiResponse, message: string, handled: readonly number[] = []): void {
  if (response.status !== 200 && !handled.includes(response.status)) {
    throw new ApiError(message, { serverMessage: replyMessage(response) });
  }
}

/** Longer texts are not a sentence for the user (a page, a dump). */
const MAX_SERVER_MESSAGE = 300;

/**
 * The back office's own text in a reply: its "message" when that is a text, or the "message" text
 * of its "message" object. Anything else (no JSON, markup, a dump) gives null.
 */
export function replyMessage(response: Pick<ApiResponse, "json">): string | null {
  let reply: unknown;
  try {
    reply = response.json();
  } catch {
    return null;
  }
  if (typeof reply !== "object" || reply === null) return null;
  const message: unknown = (reply as { message?: unknown }).message;
  const nested: unknown =
    typeof message === "object" && message !== null ? (message as { message?: unknown }).message : message;
  if (typeof nested !== "string") return null;
  const text = nested.trim();
  if (text === "" || text.length > MAX_SERVER_MESSAGE || /^[[{<]/.test(text)) return null;
  return text;
}

/**
 * A busy flag that calls which may overlap share: set while any of them runs, cleared however the
 * last one ends. `show` writes it where the screens observe it.
 */
export class BusyFlag {
  #running = 0;

  constructor(private readonly show: (busy: boolean) => void) {}

  /** Runs `work` with the flag set. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.#set(1);
    try {
      return await work();
    } finally {
      this.#set(-1);
    }
  }

  #set(change: 1 | -1): void {
    this.#running += change;
    runInAction(() => this.show(this.#running > 0));
  }
}

/**
 * The standard variant: a platform error becomes `ApiError("Failed to " + its text)`; every other
 * error (network, decoding, the call's own `ApiError`) reaches the caller unchanged. `busy`, when
 * given, is set while the call runs.
 */
export async function standardCall<T>(call: () => Promise<T>, busy?: BusyFlag): Promise<T> {
  if (busy) return busy.during(() => standardCall(call));
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw new ApiError("Failed to " + error.message);
    throw error;
  }
}

/** The login variant: a platform error becomes `ApiError("Failed to")`. */
export async function loginCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw new ApiError("Failed to");
    throw error;
  }
}

/**
 * The soft variant: any failure is logged (or handed to `onFailure`) and the call yields
 * `fallback`, so the caller carries on.
 */
export async function softCall<T>(
  call: () => Promise<T>,
  fallback: T,
  onFailure: (error: unknown) => void = (error) => debugLog(errorText(error)),
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    onFailure(error);
    return fallback;
  }
}
