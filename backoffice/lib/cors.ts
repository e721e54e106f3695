import type { FastifyCorsOptions } from "@fastify/cors";

// The app's origins: the dev server and previews on loopback, and the two native shells.
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const SHELLS = new Set(["https://localhost", "capacitor://localhost"]);

export function isAllowedOrigin(origin: string): boolean {
  return LOOPBACK.test(origin) || SHELLS.has(origin);
}

export const corsOptions: FastifyCorsOptions = {
  origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin)),
  methods: ["GET", "POST"],
  allowedHeaders: ["Authorization", "Content-Type"],
  maxAge: 600,
};
