/*
 * Lists, adds and deletes the banners held in `state.banners`, in the order they were added. The
 * state keeps just the picture's file name, and the full address is built for each reply from the
 * current site address.
 */
import type { FastifyPluginAsync } from "fastify";
import { requireInt, requireMultipart } from "../lib/bodies";
import { requirePicture } from "../lib/fileKinds";
import { notFound, success } from "../lib/replies";

/** The dashboard banners, the same for every user; the administrator's app adds and deletes them. */
export const slidersRoutes: FastifyPluginAsync = async (app) => {
  app.get("/slider", async () => {
    const site = app.backoffice.siteBaseUrl();
    const slider = app.backoffice.state.banners.map(({ id, picture }) => ({ id, slider: site + "fondo/" + picture }));
    return success({ slider });
  });

  app.post("/slider/save", async (request) => {
    const { state, uploads } = app.backoffice;
    const { file } = requireMultipart(request, [], { file: "required" });
    // Checked before anything is saved, so a refused file leaves neither a stored picture nor a
    // banner. The kind found here is passed on to `save`.
    const kind = requirePicture(file!, "El banner");
    // One above the highest id in use: ids 1 and 4 give 5. The 0 covers an empty list, whose first
    // banner gets 1.
    const id = Math.max(0, ...state.banners.map((banner) => banner.id)) + 1;
    const picture = uploads.save(file!, "fondo", kind);
    state.banners.push({ id, picture });
    return success({ slider: { id, slider: app.backoffice.siteBaseUrl() + "fondo/" + picture } });
  });

  app.get<{ Params: { id: string } }>("/slider/eliminar/:id", async (request) => {
    const { state } = app.backoffice;
    const id = requireInt(request.params.id, "id");
    const index = state.banners.findIndex((banner) => banner.id === id);
    // Must come before the splice, since an index of -1 would remove the last banner.
    if (index < 0) throw notFound("Slider no encontrado.");
    state.banners.splice(index, 1);
    return { status: "success", message: "Slider eliminado." };
  });
};
