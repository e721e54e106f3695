/*
 * Builds the user record reply and serves it for the id in the query. The route finds the account
 * and leaves the assembly to userInfoData, which is exported and only reads the state.
 */
import type { FastifyPluginAsync } from "fastify";
import type { Account } from "../data/users";
import { requireQueryInt } from "../lib/bodies";
import type { Backoffice } from "../lib/context";
import { notFound, success } from "../lib/replies";

/** The "data" of the user record reply: the user, figures, site links and unread notifications. */
export function userInfoData(backoffice: Backoffice, account: Account) {
  const site = backoffice.siteBaseUrl();
  // For account 57 and "tipo=normal" the link ends in "aut/register?ref=57&tipo=normal".
  const register = (query: string): string => `${site}aut/register?ref=${account.id}&${query}`;
  // Copying the named fields keeps userId and the read flag out of the reply.
  const notifications = backoffice.state.notifications
    .filter((notification) => notification.userId === account.id && !notification.read)
    .map(({ id, date, description, icon, label, created_at }) => ({ id, date, description, icon, label, created_at }));
  // The avatar appears twice: as stored inside "user", and as a full address, or null, beside it.
  // The profile is spread last, so a field of the same name there would win.
  return {
    user: [
      {
        ID: account.id,
        user_email: account.email,
        avatar: account.avatar,
        bloqueo: account.blocked ? 1 : 0,
        ...account.profile,
      },
    ],
    historico: account.historico,
    avatar: account.avatar === null ? null : `${site}avatars/${account.avatar}`,
    link_tienda_externa: account.shopPath === null ? null : site + account.shopPath,
    link_registro_normal: register("tipo=normal"),
    link_registro_cliente: register("tipo=cliente"),
    link_registro_binario_derecha: register("tipo=binario&lado=derecha"),
    link_registro_binario_izquierda: register("tipo=binario&lado=izquierda"),
    notificaciones: notifications,
  };
}

export const usersRoutes: FastifyPluginAsync = async (app) => {
  app.get("/userid", async (request) => {
    // The id is validated before the lookup, so malformed input gets 400 and only a well-formed
    // unknown id gets 404.
    const id = requireQueryInt(request, "ID");
    const account = app.backoffice.state.accounts.get(id);
    if (!account) throw notFound("Usuario no encontrado.");
    return success(userInfoData(app.backoffice, account));
  });
};
