/*
 * Lists, creates and deletes announcements in one in-memory array shared by the three routes. New
 * entries go to the end and the listing keeps that order.
 */
import type { FastifyPluginAsync } from "fastify";
import { requireForm, requireInt } from "../lib/bodies";
import { HttpFault, success } from "../lib/replies";

/** The announcements every affiliate reads; the administrator's app creates and deletes them. */
export const announcementRoutes: FastifyPluginAsync = async (app) => {
  app.get("/anuncios/index", async () => {
    // Picks the fields one by one, which keeps `inicio` and `vencimiento` out of the reply.
    const anuncios = app.backoffice.state.announcements.map(({ id, titulo, contenido, color }) => ({
      id,
      titulo,
      contenido,
      color,
    }));
    return success({ anuncios });
  });

  app.post("/anuncios/save", async (request) => {
    const fields = requireForm(request, ["titulo", "contenido", "color", "inicio", "vencimiento"]);
    // `color` is left out of this check, so it may be empty; the other four are refused with 422
    // when they hold only spaces.
    const empty = (["titulo", "contenido", "inicio", "vencimiento"] as const).filter(
      (key) => fields[key].trim() === "",
    );
    if (empty.length > 0) throw new HttpFault(422, `No pueden estar vacíos: ${empty.join(", ")}.`);
    const { state } = app.backoffice;
    // The leading 0 covers an empty list, where the first id becomes 1.
    const id = Math.max(0, ...state.announcements.map((known) => known.id)) + 1;
    state.announcements.push({ id, ...fields });
    return success({ anuncio: { id, titulo: fields.titulo, contenido: fields.contenido, color: fields.color } });
  });

  app.post("/anuncios/eliminar", async (request) => {
    const id = requireInt(requireForm(request, ["id"]).id, "id");
    const { state } = app.backoffice;
    const index = state.announcements.findIndex((announcement) => announcement.id === id);
    // An unknown id is answered with an "error" body under status 200, not with a 404.
    if (index < 0) return { status: "error", message: "Anuncio no encontrado." };
    state.announcements.splice(index, 1);
    return { status: "success", message: "Anuncio eliminado." };
  });
};
