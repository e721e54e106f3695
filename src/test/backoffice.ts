import { inject } from "vitest";
import { settings } from "@/constants/settings";
import { LocalStore, type LocalStoreKeys } from "@/core/LocalStore";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "./memoryPreferences";

declare module "vitest" {
  export interface ProvidedContext {
    backofficeUrl: string;
  }
}

export interface Injection {
  method?: "GET" | "POST";
  path: string;
  /** `path` is a site path ("pdf/Guia.pdf"), not an API call. */
  site?: boolean;
  prefix?: boolean;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  times?: number;
  refuse?: boolean;
  /** With `status`: half the announced body, then the connection drops. */
  cutOff?: boolean;
  /** The call is handled as usual, then its reply is lost. */
  dropReply?: boolean;
}

export type LoggedBody =
  | { kind: "none" }
  | { kind: "json"; value: unknown }
  | { kind: "form"; fields: Array<[string, string]> }
  | {
      kind: "multipart";
      fields: Array<[string, string]>;
      files: Array<{ field: string; filename: string; mimetype: string; size: number }>;
    }
  | { kind: "text"; text: string };

export interface LoggedRequest {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: LoggedBody;
}

function siteUrl(): string {
  return inject("backofficeUrl");
}

async function hook(path: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(siteUrl() + "__test/" + path, init);
  if (!response.ok) throw new Error(`test hook ${path} answered ${response.status}: ${await response.text()}`);
  return response;
}

/** The stand-in of this test run, reached over real HTTP. */
export const backoffice = {
  get siteUrl() {
    return siteUrl();
  },
  reset: () => hook("reset", { method: "POST" }).then(() => undefined),
  inject: (injection: Injection) =>
    hook("inject", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(injection),
    }).then(() => undefined),
  requests: async (): Promise<LoggedRequest[]> => (await (await hook("requests")).json()) as LoggedRequest[],
  /** The last logged request to `path` (query included), if any. */
  lastRequest: async (path: string): Promise<LoggedRequest | undefined> =>
    (await backoffice.requests()).filter((request) => request.path === path).pop(),
};

/**
 * Points the app's settings at the stand-in, resets it before each test and gives each test a
 * fresh device store holding `store`.
 */
export function useBackoffice(store: Partial<LocalStoreKeys> = {}): typeof backoffice {
  beforeAll(() => {
    settings.siteBaseUrl = siteUrl();
    settings.apiBaseUrl = siteUrl() + "api/v3/";
  });
  beforeEach(async () => {
    await backoffice.reset();
    preferences.install(
      memoryPreferences(Object.fromEntries(Object.entries(store).map(([key, value]) => [key, String(value)]))),
    );
    await LocalStore.open();
  });
  afterAll(() => preferences.install(null));
  return backoffice;
}
