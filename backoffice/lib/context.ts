import type { BackofficeConfig } from "../config";
import type { BackofficeState } from "../state";
import type { ParsedMultipart } from "./multipart";
import type { PushHub } from "./push";
import type { UploadStore } from "./uploads";

/** Who may call a route: the API token (default), the service token, or anyone. */
export type AuthKind = "api" | "service" | "none";

export interface Backoffice {
  config: BackofficeConfig;
  state: BackofficeState;
  uploads: UploadStore;
  push: PushHub;
  /** The site root the back office links to, ending in "/". */
  siteBaseUrl(): string;
}

declare module "fastify" {
  interface FastifyInstance {
    backoffice: Backoffice;
  }
  interface FastifyRequest {
    multipartBody: ParsedMultipart | null;
  }
  interface FastifyContextConfig {
    auth?: AuthKind;
  }
}
