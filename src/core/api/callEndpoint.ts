import { ApiClient, body, headerSets, type ApiResponse, type Body, type UploadFile } from "./ApiClient";
import { type Endpoint, type EndpointName, endpoints, isListedPath } from "./endpoints";

type Fields = ReadonlyArray<readonly [string, string]>;
/** A value appended to a path: as text, unencoded (integer ids and fixed dates). */
type PathValue = string | number;

type Placeholders<P extends string> = P extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;
type OptionalPlaceholders<P extends string> = P extends `${string}[${infer Part}]${infer Rest}`
  ? Placeholders<Part> | OptionalPlaceholders<Rest>
  : never;
type PathValues<P extends string> = { [K in Exclude<Placeholders<P>, OptionalPlaceholders<P>>]: PathValue } & {
  [K in OptionalPlaceholders<P>]?: PathValue;
};

type BodyValues<E> = E extends { body: "json" }
  ? { body: Record<string, unknown> }
  : E extends { body: "form" }
    ? { body: Fields }
    : E extends { body: "multipart" }
      ? { body: Fields; file?: UploadFile | null }
      : unknown;
type HeaderValues<E> = E extends { headers: "jsonServiceToken" } ? { serviceToken: string } : unknown;

/** What a call needs besides its entry: its path's values, its body, the token of its header set. */
export type CallValues<N extends EndpointName> = PathValues<(typeof endpoints)[N]["path"]> &
  BodyValues<(typeof endpoints)[N]> &
  HeaderValues<(typeof endpoints)[N]>;

type CallArguments<N extends EndpointName> =
  object extends CallValues<N> ? [values?: CallValues<N>] : [values: CallValues<N>];

interface GivenValues {
  readonly [placeholder: string]: unknown;
  readonly body?: Record<string, unknown> | Fields;
  readonly file?: UploadFile | null;
  readonly serviceToken?: string;
}

/** The path of a call: optional parts without all their values dropped, each value appended as text. */
function fillPath(template: string, values: GivenValues): string {
  const value = (name: string): unknown => values[name];
  return template
    .replace(/\[([^\]]*)\]/g, (_, part: string) =>
      [...part.matchAll(/\{(\w+)\}/g)].every(([, name]) => value(name!) !== undefined) ? part : "",
    )
    .replace(/\{(\w+)\}/g, (_, name: string) => String(value(name)));
}

/** `values.body` in the body form of `endpoint`, which the types of `callEndpoint` match to it. */
function payload(endpoint: Endpoint, values: GivenValues): Body {
  const content = values.body;
  if (endpoint.body === "json") {
    if (isFields(content)) throw new TypeError("a JSON call given form fields");
    return body.json(content ?? {});
  }
  if (content !== undefined && !isFields(content)) throw new TypeError("a form call given an object");
  return endpoint.body === "form" ? body.form(content ?? []) : body.multipart(content ?? [], values.file);
}

function isFields(content: GivenValues["body"]): content is Fields {
  return Array.isArray(content);
}

/**
 * Sends the listed call `name`: its path filled with `values`, its header set, and `values.body`
 * in its body form. The reply comes back as `ApiClient` gives it; statuses are the caller's. A
 * filled path that does not begin as a listed call's is refused before anything is sent.
 */
export function callEndpoint<N extends EndpointName>(name: N, ...[values]: CallArguments<N>): Promise<ApiResponse> {
  const endpoint: Endpoint = endpoints[name];
  const given: GivenValues = values ?? {};
  // Stryker disable next-line StringLiteral: only the user login reads the token, and its types require one
  const headers = headerSets[endpoint.headers](given.serviceToken ?? "");
  const path = fillPath(endpoint.path, given);
  // A filled path keeps its entry's fixed start, so neither refusal below is thrown: they narrow its type where a cast would.
  if (endpoint.method === "GET") {
    // Stryker disable next-line StringLiteral: never thrown (above)
    if (!isListedPath("GET", path)) throw new TypeError(`GET ${path} is not a listed call`);
    return ApiClient.get(path, headers);
  }
  // Stryker disable next-line StringLiteral: never thrown (above)
  if (!isListedPath("POST", path)) throw new TypeError(`POST ${path} is not a listed call`);
  return ApiClient.post(path, headers, payload(endpoint, given));
}
