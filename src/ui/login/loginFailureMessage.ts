import { isNetworkFailure } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { isUnreadableReply } from "@/core/failureMessage";
import {
  isServiceLoginRefusal,
  isSignInCodeMissing,
  isTooManyAttempts,
  LOGIN_NETWORK_TEXT,
} from "./repositories/signInFailures";

export { LOGIN_NETWORK_TEXT };
export const LOGIN_SERVICE_TEXT = "El acceso no está disponible en este momento. Intenta de nuevo más tarde.";
export const LOGIN_UNREADABLE_TEXT = "No pudimos leer la respuesta del servidor. Intenta de nuevo.";
export const LOGIN_SERVER_TEXT = "El servidor no pudo completar el inicio de sesión. Intenta de nuevo.";
export const LOGIN_TOO_MANY_TEXT = "Demasiados intentos de inicio de sesión. Espera unos minutos e intenta de nuevo.";

/**
 * What the login screen says about an attempt that ended in an error rather than an answer. Only
 * a back office that could not be reached is a connection problem; the service login's own text
 * is about the service account, so it is never shown, unless it says how long to wait after too
 * many attempts.
 */
export function loginFailureMessage(error: unknown): string {
  if (isNetworkFailure(error) || isSignInCodeMissing(error)) return LOGIN_NETWORK_TEXT;
  if (isUnreadableReply(error)) return LOGIN_UNREADABLE_TEXT;
  if (isTooManyAttempts(error)) return error.serverMessage ?? LOGIN_TOO_MANY_TEXT;
  if (isServiceLoginRefusal(error)) return LOGIN_SERVICE_TEXT;
  if (error instanceof ApiError && error.serverMessage) return error.serverMessage;
  return LOGIN_SERVER_TEXT;
}
