import { isNetworkFailure } from "./api/ApiClient";
import { ApiError } from "./api/ApiError";

export const NETWORK_FAILURE_TEXT = "No pudimos conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.";
export const UNREADABLE_REPLY_TEXT = "No pudimos leer la respuesta del servidor. Inténtalo de nuevo.";
export const SERVER_FAILURE_TEXT = "El servidor no pudo completar la solicitud. Inténtalo de nuevo.";

/** A reply that came but could not be read: not JSON, or not the shape its model asks for. */
export function isUnreadableReply(error: unknown): boolean {
  return error instanceof SyntaxError || (error instanceof Error && error.name === "ZodError");
}

/**
 * What the user reads about a failed call: the back office's own text when it sent one, else a
 * sentence for the kind of failure. Never the error's own text (log that instead).
 */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiError && error.serverMessage) return error.serverMessage;
  if (isNetworkFailure(error)) return NETWORK_FAILURE_TEXT;
  if (isUnreadableReply(error)) return UNREADABLE_REPLY_TEXT;
  return SERVER_FAILURE_TEXT;
}
