import type { FastifyPluginAsync } from "fastify";
import { success } from "../lib/replies";

/** The dashboard banners, the same for every user. */
export const slidersRoutes: FastifyPluginAsync = async (app) => {
  app.get("/slider", async () => {
    const site = app.backoffice.siteBaseUrl();
    const slider = app.backoffice.state.banners.map(({ id, picture }) => ({ id, slider: site + "fondo/" + picture }));
    return success({ slider });
  });
};
