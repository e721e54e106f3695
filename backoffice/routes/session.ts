import { randomBytes } from "node:crypto";
import type { FastifyPluginAsync } from "fastify";
import { requireJson } from "../lib/bodies";
import { hashPassword, sameSecret, verifyPassword } from "../lib/passwords";
import { failure, success } from "../lib/replies";

const MAX_SERVICE_TOKENS = 1000;
/** A service token is good for one sign-in attempt's worth of time. */
export const SERVICE_TOKEN_TTL_MS = 5 * 60_000;

// Checked against when the e-mail is unknown, so both refusals take as long.
const unknownUserHash = hashPassword("", "00000000000000000000000000000000");

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The service login and the user login. */
export const sessionRoutes: FastifyPluginAsync = async (app) => {
  app.post("/login", { config: { auth: "none" } }, async (request, reply) => {
    const body = requireJson(request, ["user_email", "password"]);
    const { config, state } = app.backoffice;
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
    const account = [...app.backoffice.state.accounts.values()].find((candidate) => candidate.email === email);
    const passwordOk = verifyPassword(text(body.password), account?.password ?? unknownUserHash);
    if (!account) return reply.code(500).send(failure("El usuario no existe."));
    if (!passwordOk) return reply.code(401).send(failure("Correo o contraseña incorrectos."));
    if (account.blocked) return reply.code(500).send(failure("Usuario se encuentra bloqueado"));
    if (account.pendingActivation) return reply.code(402).send(failure("Tu cuenta aún no ha sido activada."));
    return success({ ID: account.id, message: "Inicio de sesión correcto." });
  });
};
