import { settings } from "@/constants/settings";
import { PlatformError } from "@/platform/PlatformError";
import type { HeaderSet, ListedPath } from "./endpoints";
import { backOfficeReachability } from "./reachability";

export type Headers = Record<string, string>;

/** The four header sets of the back office. */
export const headerSets = {
  /** "Authorization" alone: most GETs, form posts and multipart uploads. */
  bearer(): Headers {
    return { Authorization: "Bearer " + settings.apiToken };
  },
  /** JSON posts and the remaining GETs. */
  jsonBearer(): Headers {
    return { "Content-Type": "application/json", Authorization: "Bearer " + settings.apiToken };
  },
  /** The service login only. */
  jsonOnly(): Headers {
    return { "Content-Type": "application/json" };
  },
  /** The user login only, with the token the service login just returned. */
  jsonServiceToken(serviceToken: string): Headers {
    return { "Content-Type": "application/json", Authorization: "Bearer " + serviceToken };
  },
} satisfies Record<HeaderSet, (serviceToken: string) => Headers>;

/** A file to upload: its local path names the part, its bytes are read when the call is sent. */
export interface UploadFile {
  path: string;
  blob(): Promise<Blob>;
}

export type Body =
  | { kind: "json"; value: Record<string, unknown> }
  | { kind: "form"; fields: ReadonlyArray<readonly [string, string]> }
  | { kind: "multipart"; fields: ReadonlyArray<readonly [string, string]>; file?: UploadFile | null };

export const body = {
  /** Keys are sent in insertion order. */
  json: (value: Record<string, unknown>): Body => ({ kind: "json", value }),
  form: (fields: ReadonlyArray<readonly [string, string]>): Body => ({ kind: "form", fields }),
  multipart: (fields: ReadonlyArray<readonly [string, string]>, file?: UploadFile | null): Body => ({
    kind: "multipart",
    fields,
    file,
  }),
};

export interface ApiResponse {
  status: number;
  text: string;
  /** Parses the body; a body that is not JSON throws the parser's own error. */
  json(): unknown;
}

/** The last "/"-separated segment of a local path: the file name sent for an upload. */
export function uploadFileName(path: string): string {
  // Stryker disable next-line StringLiteral: split always gives a last segment; the fallback is for the types
  return path.split("/").pop() ?? "";
}

/** `apiBaseUrl` + path; values are appended by callers as text, never percent-encoded. */
export function apiUrl(path: string): string {
  return settings.apiBaseUrl + path;
}

async function encode(payload: Body): Promise<BodyInit> {
  switch (payload.kind) {
    case "json":
      return JSON.stringify(payload.value);
    case "form":
      return new URLSearchParams(payload.fields.map(([name, value]) => [name, value]));
    case "multipart": {
      const data = new FormData();
      for (const [name, value] of payload.fields) data.append(name, value);
      if (payload.file) {
        let bytes: Blob;
        try {
          bytes = await payload.file.blob();
        } catch (error) {
          throw error instanceof PlatformError
            ? error
            : new PlatformError("could not read " + uploadFileName(payload.file.path), { cause: error });
        }
        const part = new Blob([bytes], { type: "application/octet-stream" });
        data.append("archivo", part, uploadFileName(payload.file.path));
      }
      return data;
    }
  }
}

/**
 * How long a call may take, reply body included, before it fails as a network error. Uploads
 * carry a file, so they get longer. Tests lower these.
 */
export const callTimeouts = { standardMs: 30_000, uploadMs: 120_000 };

/** A call that got no whole reply in time. A `TypeError`, as fetch's own network failures are. */
export class CallTimeoutError extends TypeError {
  constructor(path: string, ms: number) {
    super(`No reply from ${path} within ${ms} ms`);
    this.name = "CallTimeoutError";
  }
}

/** As `Response.text()` decodes: UTF-8, a leading BOM dropped, malformed bytes replaced. */
const utf8 = new TextDecoder();

async function send(method: "GET" | "POST", path: string, headers: Headers, payload?: Body): Promise<ApiResponse> {
  // Replies carry the user's data: the browser's (or web view's) HTTP cache must not keep them past a sign-out.
  const init: RequestInit = { method, headers: { ...headers }, cache: "no-store" };
  if (payload) init.body = await encode(payload);
  const limitMs = payload?.kind === "multipart" ? callTimeouts.uploadMs : callTimeouts.standardMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new CallTimeoutError(path, limitMs)), limitMs);
  init.signal = abort.signal;
  // Multipart and form bodies carry their own content type (with the boundary).
  try {
    let response: Response;
    try {
      response = await fetch(apiUrl(path), init);
    } catch (error) {
      // No reply at all: the back office cannot be reached. The error itself reaches the caller.
      backOfficeReachability.failed();
      throw abort.signal.aborted ? (abort.signal.reason as Error) : markNetworkFailure(error);
    }
    backOfficeReachability.replied();
    let text: string;
    try {
      // One decoding of the whole body costs the page far less than decoding it piece by piece as
      // it arrives, which is what a long report's tens of megabytes would otherwise take.
      text = utf8.decode(await response.arrayBuffer());
    } catch (error) {
      // The reply broke off (or ran out of time) half-way: as good as none.
      throw abort.signal.aborted ? (abort.signal.reason as Error) : markNetworkFailure(asNetworkError(error));
    }
    return { status: response.status, text, json: () => JSON.parse(text) as unknown };
  } finally {
    clearTimeout(timer);
  }
}

const networkFailures = new WeakSet<object>();

function markNetworkFailure(error: unknown): unknown {
  if (typeof error === "object" && error !== null) networkFailures.add(error);
  return error;
}

/**
 * Whether a call failed for want of a reply (refused, dropped, broken off, out of time), as
 * opposed to a reply the app could not use. The error itself is fetch's own.
 */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof CallTimeoutError || (typeof error === "object" && error !== null && networkFailures.has(error))
  );
}

/** A body that broke off is a network failure, whatever error the stream reported it with. */
function asNetworkError(error: unknown): TypeError {
  return error instanceof TypeError ? error : new TypeError("The reply broke off", { cause: error });
}

/** The transport under `callEndpoint`: it sends only paths of the list of calls (endpoints.ts). */
export const ApiClient = {
  get: (path: ListedPath<"GET">, headers: Headers): Promise<ApiResponse> => send("GET", path, headers),
  post: (path: ListedPath<"POST">, headers: Headers, payload: Body): Promise<ApiResponse> =>
    send("POST", path, headers, payload),
};
