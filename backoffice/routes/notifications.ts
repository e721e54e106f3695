/*
 * Sets read flags on the notifications held in the shared state, after checking the form, the user
 * and the id in that order.
 */
import type { FastifyPluginAsync } from "fastify";
import { requireForm, requireInt } from "../lib/bodies";
import { badRequest, notFound } from "../lib/replies";

/** Marks one notification ("tipo" 0) or all of a user's ("tipo" 1, "id" 0) as read. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.post("/notificaciones/status", async (request) => {
    const { state } = app.backoffice;
    const fields = requireForm(request, ["iduser", "tipo", "id"]);
    const userId = requireInt(fields.iduser, "iduser");
    if (!state.accounts.has(userId)) throw notFound("Usuario no encontrado.");
    // Checked for both kinds, so marking all still needs a whole number here.
    const id = requireInt(fields.id, "id");
    // The filter makes a new array of the same objects, so setting `read` on them changes the
    // shared state.
    const own = state.notifications.filter((notification) => notification.userId === userId);
    if (fields.tipo === "1") {
      for (const notification of own) notification.read = true;
    } else if (fields.tipo === "0") {
      const notification = own.find((known) => known.id === id);
      if (!notification) throw notFound("Notificación no encontrada.");
      notification.read = true;
    } else throw badRequest('"tipo" debe ser "0" (una) o "1" (todas).');
    return { status: "success", message: "Notificación actualizada." };
  });
};
