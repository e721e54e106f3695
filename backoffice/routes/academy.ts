import type { FastifyPluginAsync } from "fastify";
import { requireQueryInt } from "../lib/bodies";
import { notFound, success } from "../lib/replies";

/** The link of the signed-in user's academy page (served by the site routes under "academia/"). */
export const academyRoutes: FastifyPluginAsync = async (app) => {
  app.get("/academia/login", async (request) => {
    const id = requireQueryInt(request, "ID");
    if (!app.backoffice.state.accounts.has(id)) throw notFound("Usuario no encontrado.");
    return success({ url: `${app.backoffice.siteBaseUrl()}academia/inicio?afiliado=${id}` });
  });
};
