import { ApiClient, body, headerSets, type ApiResponse, type UploadFile } from "./ApiClient";
import { type Endpoint, type EndpointName, endpoints, type ListedPath } from "./endpoints";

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

/**
 * Sends the listed call `name`: its path filled with `values`, its header set, and `values.body`
 * in its body form. The reply comes back as `ApiClient` gives it; statuses are the caller's.
 */
export function callEndpoint<N extends EndpointName>(name: N, ...[values]: CallArguments<N>): Promise<ApiResponse> {
  const endpoint: Endpoint = endpoints[name];
  const given: GivenValues = values ?? {};
  // Stryker disable next-line StringLiteral: only the user login reads the token, and its types require one
  const headers = headerSets[endpoint.headers](given.serviceToken ?? "");
  const path = fillPath(endpoint.path, given);
  if (endpoint.method === "GET") return ApiClient.get(path as ListedPath<"GET">, headers);
  // Stryker disable next-line ArrayDeclaration: every POST's types require a body
  const content = given.body ?? [];
  const payload =
    endpoint.body === "json"
      ? body.json(content as Record<string, unknown>)
      : endpoint.body === "form"
        ? body.form(content as Fields)
        : body.multipart(content as Fields, given.file);
  return ApiClient.post(path as ListedPath<"POST">, headers, payload);
}
