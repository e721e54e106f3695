import type { FastifyPluginAsync } from "fastify";
import { success } from "../lib/replies";

/** The PDF library; the files themselves are served under the site's "pdf/". */
export const documentRoutes: FastifyPluginAsync = async (app) => {
  app.get("/materiales/index", async () => {
    const site = app.backoffice.siteBaseUrl();
    const materiales = app.backoffice.state.materials.map(({ titulo, contenido, archivo, created_at }) => ({
      titulo,
      contenido,
      archivo,
      imagen_muestra: null,
      pdf: site + "pdf/" + archivo,
      created_at,
    }));
    return success({ materiales });
  });
};
