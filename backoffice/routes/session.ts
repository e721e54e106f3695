import { randomBytes } from "node:crypto";
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { requireJson } from "../lib/bodies";
import { currentCost, sameSecret, verifyPassword, type PasswordHash } from "../lib/passwords";
import { failure, success } from "../lib/replies";
import { OneAtATime, tooManyAttemptsMessage } from "../lib/signInLimits";

const MAX_SERVICE_TOKENS = 1000;
/** A service token is good for one sign-in attempt's worth of time. */
export const SERVICE_TOKEN_TTL_MS = 5 * 60_000;

// Checked against when the e-mail is unknown, so both refusals cost as much as a new account's
// check; it matches nothing.
const unknownUserHash: PasswordHash = { salt: "00000000000000000000000000000000", hash: "", cost: currentCost };

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function tooManyAttempts(reply: FastifyReply, retryAfterSeconds: number) {
  return reply
    .code(429)
    .header("Retry-After", String(retryAfterSeconds))
    .send(failure(tooManyAttemptsMessage(retryAfterSeconds)));
}

/** The service login and the user login. */
export const sessionRoutes: FastifyPluginAsync = async (app) => {
  // One check at a time per account, so its count of failures is never read while a check is under way.
  const perAccount = new OneAtATime();

  app.post("/login", { config: { auth: "none" } }, async (request, reply) => {
    const { config, state } = app.backoffice;
    const attempt = state.signIns.serviceLoginsByAddress.attempt(request.ip);
    if ("retryAfter" in attempt) return tooManyAttempts(reply, attempt.retryAfter);
    const body = requireJson(request, ["user_email", "password"]);
    const emailOk = sameSecret(text(body.user_email), config.serviceAccountEmail);
    const passwordOk = sameSecret(text(body.password), config.serviceAccountPassword);
    if (!emailOk || !passwordOk) return reply.code(401).send(failure("Credenciales de servicio incorrectas."));
    const now = Date.now();
    for (const [issued, expiresAt] of state.serviceTokens) if (expiresAt <= now) state.serviceTokens.delete(issued);
    if (state.serviceTokens.size >= MAX_SERVICE_TOKENS) {
      const oldest = state.serviceTokens.keys().next().value;
      if (oldest !== undefined) state.serviceTokens.delete(oldest);
    }
    const token = `${state.serviceTokens.size + 1}|${randomBytes(24).toString("hex")}`;
    state.serviceTokens.set(token, now + SERVICE_TOKEN_TTL_MS);
    return success({ token, token_type: "Bearer" });
  });

  app.post("/user/logueo", { config: { auth: "service" } }, async (request, reply) => {
    const body = requireJson(request, ["user_email", "password"]);
    const email = text(body.user_email).toLowerCase();
    // Held for the whole attempt: a reset meanwhile starts new counters, not a mix.
    const { signIns } = app.backoffice.state;
    const byAddress = signIns.userLoginsByAddress.attempt(request.ip);
    if ("retryAfter" in byAddress) return tooManyAttempts(reply, byAddress.retryAfter);
    return perAccount.run(email, async () => {
      const locked = signIns.accountFailures.retryAfter(email);
      if (locked > 0) {
        byAddress.release();
        return tooManyAttempts(reply, locked);
      }
      const account = [...app.backoffice.state.accounts.values()].find((candidate) => candidate.email === email);
      const passwordOk = await verifyPassword(text(body.password), account?.password ?? unknownUserHash);
      if (!account || !passwordOk) {
        signIns.accountFailures.add(email);
        if (!account) return reply.code(500).send(failure("El usuario no existe."));
        return reply.code(401).send(failure("Correo o contraseña incorrectos."));
      }
      // The right password: nothing of this attempt counts against the account or the address.
      signIns.accountFailures.forget(email);
      byAddress.release();
      if (account.blocked) return reply.code(500).send(failure("Usuario se encuentra bloqueado"));
      if (account.pendingActivation) return reply.code(402).send(failure("Tu cuenta aún no ha sido activada."));
      return success({ ID: account.id, message: "Inicio de sesión correcto." });
    });
  });
};
