import type { FastifyPluginAsync } from "fastify";
import { academyRoutes } from "./academy";
import { directsRoutes } from "./directs";
import { onsignalRoutes } from "./onsignal";
import { paymentRoutes } from "./payments";
import { pushRoutes } from "./push";
import { sessionRoutes } from "./session";
import { siteRoutes } from "./site";
import { productPictureRoutes, storeRoutes } from "./store";
import { slidersRoutes } from "./sliders";
import { storiesRoutes } from "./stories";
import { usersRoutes } from "./users";

/** Features under "/api/v3/"; each route needs the API token unless its `config.auth` says otherwise. */
export const apiFeatures: FastifyPluginAsync[] = [
  sessionRoutes,
  usersRoutes,
  academyRoutes,
  onsignalRoutes,
  storiesRoutes,
  slidersRoutes,
  directsRoutes,
  storeRoutes,
  paymentRoutes,
];

/** Features at the site root. */
export const siteFeatures: FastifyPluginAsync[] = [siteRoutes, pushRoutes, productPictureRoutes];
