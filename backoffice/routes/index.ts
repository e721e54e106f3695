import type { FastifyPluginAsync } from "fastify";
import { accountRoutes } from "./accounts";
import { academyRoutes } from "./academy";
import { announcementRoutes } from "./announcements";
import { calendarRoutes } from "./calendar";
import { directsRoutes } from "./directs";
import { documentRoutes } from "./documents";
import { notificationRoutes } from "./notifications";
import { onsignalRoutes } from "./onsignal";
import { paymentRoutes } from "./payments";
import { pushRoutes } from "./push";
import { reportsRoutes } from "./reports";
import { sessionRoutes } from "./session";
import { siteRoutes } from "./site";
import { checkoutRoutes, productPictureRoutes, storeRoutes } from "./store";
import { slidersRoutes } from "./sliders";
import { storiesRoutes } from "./stories";
import { ticketRoutes } from "./tickets";
import { usersRoutes } from "./users";

/** Features under "/api/v3/"; each route needs the API token unless its `config.auth` says otherwise. */
export const apiFeatures: FastifyPluginAsync[] = [
  sessionRoutes,
  usersRoutes,
  accountRoutes,
  academyRoutes,
  onsignalRoutes,
  storiesRoutes,
  slidersRoutes,
  directsRoutes,
  storeRoutes,
  paymentRoutes,
  reportsRoutes,
  ticketRoutes,
  calendarRoutes,
  notificationRoutes,
  announcementRoutes,
  documentRoutes,
];

/** Features at the site root. */
export const siteFeatures: FastifyPluginAsync[] = [siteRoutes, pushRoutes, productPictureRoutes, checkoutRoutes];
