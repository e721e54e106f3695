/*
 * Registers affiliates and blocks accounts, both directly on the in-memory account map. A
 * registration passes through cheap checks first, then the per-address limit, then a place in the
 * shared hashing line, and only then the hash itself. The duplicate check and the insertion follow
 * the last await, so two simultaneous requests cannot both claim one e-mail. Blocking sets a flag
 * and leaves the record in the map, so its e-mail and document stay taken.
 */
import type { FastifyPluginAsync } from "fastify";
import { affiliate, type Account } from "../data/users";
import { requireInt, requireJson } from "../lib/bodies";
import { clientKey } from "../lib/clientAddress";
import { formatDateTime } from "../lib/dates";
import { hashLine, hashPassword } from "../lib/passwords";
import { badRequest, notFound, retryLater } from "../lib/replies";
import { busyMessage, tooManyRegistrationsMessage } from "../lib/signInLimits";

const registerKeys = [
  "user_email",
  "password",
  "display_name",
  "referred_id",
  "firstname",
  "lastname",
  "document",
  "ciudad",
  "pais",
  "direccion",
] as const;

/** The registration reply: one entry whose own "data" holds the message. */
function registerReply(status: "success" | "fail", message: string) {
  return { status, data: { data: { message } } };
}

/** Affiliate registration and account deletion (the account is blocked, never removed). */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.post("/user/register", async (request, reply) => {
    const body = requireJson(request, registerKeys);
    // Gathers every key that is not text, so a single 400 names them all; the cast below relies on
    // this check.
    const wrong = registerKeys.filter((key) => typeof body[key] !== "string");
    if (wrong.length > 0) throw badRequest(`Deben ser textos: ${wrong.join(", ")}.`);
    const fields = body as Record<(typeof registerKeys)[number], string>;
    const email = fields.user_email.trim().toLowerCase();
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw badRequest('"user_email" no es un correo válido.');
    if (fields.password === "") throw badRequest('"password" no puede estar vacío.');
    // Blank means no referrer and becomes null; " 57 " is trimmed and parsed as 57.
    const referred = fields.referred_id.trim() === "" ? null : requireInt(fields.referred_id.trim(), "referred_id");

    // Every registration that gets this far costs a full hash, so each counts against the address.
    const attempt = app.backoffice.state.signIns.registrationsByAddress.attempt(clientKey(request.ip));
    if ("retryAfter" in attempt) {
      return retryLater(reply, 429, attempt.retryAfter, tooManyRegistrationsMessage(attempt.retryAfter));
    }
    const leave = hashLine.enter();
    if (!leave) {
      // No hash is made on this path, so the attempt is released before the 503.
      attempt.release();
      const wait = hashLine.retryAfter();
      return retryLater(reply, 503, wait, busyMessage(wait));
    }
    // Hashed first: the check for a taken e-mail and the insertion then happen without a pause between.
    const password = await hashPassword(fields.password).finally(leave);
    const { accounts } = app.backoffice.state;
    const document = fields.document.trim();
    // A blank document never counts as a duplicate; otherwise the second affiliate without one
    // would be refused.
    const taken = [...accounts.values()].some(
      (account) => account.email === email || (document !== "" && account.profile.document === document),
    );
    if (taken) return reply.code(405).send(registerReply("fail", "El correo o el documento ya están registrados."));

    // One above the highest id: with 1 and 57 present, the next is 58. The map must already hold
    // an account, since the maximum of no keys is -Infinity.
    const id = Math.max(...accounts.keys()) + 1;
    const account: Account = {
      id,
      email,
      password,
      blocked: false,
      pendingActivation: false,
      avatar: null,
      shopPath: null,
      historico: "0.00",
      profile: affiliate({
        display_name: fields.display_name,
        firstname: fields.firstname,
        lastname: fields.lastname,
        name: fields.firstname,
        created_at: formatDateTime(new Date()),
        referred_id: referred,
        status: 0,
        document: document || null,
        ciudad: fields.ciudad || null,
        pais: fields.pais || null,
        direccion: fields.direccion || null,
      }),
    };
    // No await may be added between the duplicate scan and this line.
    accounts.set(id, account);
    return registerReply("success", "Usuario registrado correctamente.");
  });

  app.get<{ Params: { id: string } }>("/user/bloqueo/:id/1", async (request) => {
    const account = app.backoffice.state.accounts.get(requireInt(request.params.id, "id"));
    if (!account) throw notFound("Usuario no encontrado.");
    account.blocked = true;
    return { status: "success", message: "Usuario bloqueado." };
  });
};
