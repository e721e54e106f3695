import type { FastifyPluginAsync } from "fastify";
import { requireJson } from "../lib/bodies";
import { badRequest, notFound, success } from "../lib/replies";

const MAX_SUBSCRIPTION_ID_LENGTH = 200;

/** Which push subscription reaches which user ("null" when the device was signed out). */
export const onsignalRoutes: FastifyPluginAsync = async (app) => {
  app.post("/onsignal/save", async (request) => {
    const body = requireJson(request, ["iduser", "id_onsignal"]);
    const { iduser, id_onsignal: subscriptionId } = body;
    if (typeof iduser !== "string" || !/^(null|\d{1,15})$/.test(iduser)) {
      throw badRequest('"iduser" debe ser un número entero en texto, o "null".');
    }
    if (
      typeof subscriptionId !== "string" ||
      subscriptionId === "" ||
      subscriptionId.length > MAX_SUBSCRIPTION_ID_LENGTH
    ) {
      throw badRequest(`"id_onsignal" debe ser un texto de 1 a ${MAX_SUBSCRIPTION_ID_LENGTH} caracteres.`);
    }
    const { state } = app.backoffice;
    const userId = iduser === "null" ? null : Number(iduser);
    if (userId !== null && !state.accounts.has(userId)) throw notFound("Usuario no encontrado.");
    // Saved for "null", the subscription is unlinked: what is sent to its last user no longer reaches it.
    state.pushSubscriptions.set(subscriptionId, userId);
    return success({ iduser, id_onsignal: subscriptionId });
  });
};
