import type { FastifyReply, FastifyRequest } from "fastify";
import { sameSecret } from "./passwords";
import { HttpFault } from "./replies";

/** The token of "Authorization: Bearer <token>", or null when the header is absent or of another scheme. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer (.+)$/.exec(request.headers.authorization ?? "");
  return match ? match[1]! : null;
}

/** Refuses with 401 unless the call carries the API token. */
export function requireApiToken(request: FastifyRequest): void {
  const token = bearerToken(request);
  if (token === null) throw new HttpFault(401, "Falta el encabezado Authorization: Bearer.");
  if (!sameSecret(token, request.server.backoffice.config.apiToken)) {
    throw new HttpFault(401, "Token de acceso no válido.");
  }
}

/**
 * Refuses with 401 unless the call carries a token handed out by the service login; the token is
 * used up here, so it serves one sign-in whatever that sign-in's outcome.
 */
export function takeServiceToken(request: FastifyRequest): void {
  const token = bearerToken(request);
  if (token === null) throw new HttpFault(401, "Falta el encabezado Authorization: Bearer.");
  if (!request.server.backoffice.state.serviceTokens.take(token)) {
    throw new HttpFault(401, "Token de servicio no válido o vencido.");
  }
}

/** The API scope's guard: each route's `config.auth` says which token it needs (default: the API token). */
export async function authGuard(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const kind = request.routeOptions.config.auth ?? "api";
  if (kind === "api") requireApiToken(request);
  else if (kind === "service") takeServiceToken(request);
}
