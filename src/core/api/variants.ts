import { debugLog, errorText } from "@/core/log";
import { PlatformError } from "@/platform/PlatformError";
import type { ApiResponse } from "./ApiClient";
import { ApiError } from "./ApiError";

/** Throws `ApiError(message)` unless the status is 200 or one of `handled`. */
export function expectSuccess(response: ApiResponse, message: string, handled: readonly number[] = []): void {
  if (response.status !== 200 && !handled.includes(response.status)) throw new ApiError(message);
}

/**
 * The standard variant: a platform error becomes `ApiError("Failed to " + its text)`; every other
 * error (network, decoding, the call's own `ApiError`) reaches the caller unchanged.
 */
export async function standardCall<T>(call: () => Promise<T>): Promise<T> {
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
