import type { FastifyPluginAsync, FastifyReply } from "fastify";
import type { Account } from "../data/users";
import { requireJson } from "../lib/bodies";
import { clientKey } from "../lib/clientAddress";
import {
  currentCost,
  hashLine,
  hashPassword,
  needsRehash,
  sameSecret,
  verifyPassword,
  type PasswordHash,
} from "../lib/passwords";
import { failure, retryLater, success } from "../lib/replies";
import { busyMessage, OneAtATime, signInLimits, tooManyAttemptsMessage } from "../lib/signInLimits";

// Checked against when the e-mail is unknown, so both refusals cost as much as a new account's
// check; it matches nothing.
const unknownUserHash: PasswordHash = { salt: "00000000000000000000000000000000", hash: "", cost: currentCost };

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

const tooManyAttempts = (reply: FastifyReply, retryAfterSeconds: number) =>
  retryLater(reply, 429, retryAfterSeconds, tooManyAttemptsMessage(retryAfterSeconds));

/** The service login and the user login. */
export const sessionRoutes: FastifyPluginAsync = async (app) => {
  // One check at a time per account, so its count of failures is never read while a check is under way.
  const perAccount = new OneAtATime();

  /** Stores `password` at the current cost, when a place in the hash line is free (else at a later sign-in). */
  const rehash = (email: string, account: Account, password: string): void => {
    const leave = hashLine.enter();
    if (!leave) return;
    const stored = account.password;
    // In the account's line: its next sign-in is checked against the new hash.
    perAccount
      .run(email, async () => {
        const fresh = await hashPassword(password);
        if (account.password === stored) account.password = fresh;
      })
      .catch((error: unknown) => console.error("rehash:", error))
      .finally(leave);
  };

  app.post("/login", { config: { auth: "none" } }, async (request, reply) => {
    const { config, state } = app.backoffice;
    const address = clientKey(request.ip);
    const attempt = state.signIns.serviceLoginsByAddress.attempt(address);
    if ("retryAfter" in attempt) return tooManyAttempts(reply, attempt.retryAfter);
    const body = requireJson(request, ["user_email", "password"]);
    const emailOk = sameSecret(text(body.user_email), config.serviceAccountEmail);
    const passwordOk = sameSecret(text(body.password), config.serviceAccountPassword);
    if (!emailOk || !passwordOk) return reply.code(401).send(failure("Credenciales de servicio incorrectas."));
    const token = state.serviceTokens.mint(address);
    if (token === null) {
      const wait = state.serviceTokens.retryAfter();
      return retryLater(reply, 429, wait, busyMessage(wait));
    }
    return success({ token, token_type: "Bearer" });
  });

  app.post("/user/logueo", { config: { auth: "service" } }, async (request, reply) => {
    const body = requireJson(request, ["user_email", "password"]);
    const email = text(body.user_email).toLowerCase();
    const password = text(body.password);
    const address = clientKey(request.ip);
    // Held for the whole attempt: a reset meanwhile starts new counters, not a mix.
    const { signIns } = app.backoffice.state;
    const byAddress = signIns.userLoginsByAddress.attempt(address);
    if ("retryAfter" in byAddress) return tooManyAttempts(reply, byAddress.retryAfter);
    // A place in the hash line is taken on arrival: a burst beyond it is turned away at once
    // instead of waiting behind the others.
    const leave = perAccount.queued(email) < signInLimits.accountQueue ? hashLine.enter() : null;
    if (!leave) {
      byAddress.release();
      const wait = hashLine.retryAfter();
      return retryLater(reply, 503, wait, busyMessage(wait));
    }
    try {
      return await perAccount.run(email, async () => {
        const account = [...app.backoffice.state.accounts.values()].find((candidate) => candidate.email === email);
        const held = account ? signIns.accounts.retryAfter(account.id, address) : 0;
        if (held > 0) {
          byAddress.release();
          return tooManyAttempts(reply, held);
        }
        const passwordOk = await verifyPassword(password, account?.password ?? unknownUserHash);
        if (!account) return reply.code(500).send(failure("El usuario no existe."));
        if (!passwordOk) {
          signIns.accounts.fail(account.id);
          return reply.code(401).send(failure("Correo o contraseña incorrectos."));
        }
        // The right password: nothing of this attempt counts against the account or the address.
        signIns.accounts.succeed(account.id, address);
        byAddress.release();
        if (needsRehash(account.password)) rehash(email, account, password);
        if (account.blocked) return reply.code(500).send(failure("Usuario se encuentra bloqueado"));
        if (account.pendingActivation) return reply.code(402).send(failure("Tu cuenta aún no ha sido activada."));
        return success({ ID: account.id, message: "Inicio de sesión correcto." });
      });
    } finally {
      leave();
    }
  });
};
