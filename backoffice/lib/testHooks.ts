import { z } from "zod";

export interface LoggedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

/** The decoded body of a logged request. */
export type LoggedBody =
  | { kind: "none" }
  | { kind: "json"; value: unknown }
  | { kind: "form"; fields: Array<[string, string]> }
  | { kind: "multipart"; fields: Array<[string, string]>; files: LoggedFile[] }
  | { kind: "text"; text: string };

export interface LoggedRequest {
  method: string;
  /** Relative to "/api/v3/", with the query as sent: "userid?ID=57". */
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: LoggedBody;
}

export const InjectionSpec = z
  .object({
    /** Any method when absent. */
    method: z.enum(["GET", "POST"]).optional(),
    /** Relative to "/api/v3/" (or to the site root with `site`), without the query: "userid", "ticket/ver/5". */
    path: z
      .string()
      .transform((path) => path.replace(/^\/+/, ""))
      .refine((path) => path !== "" && !path.includes("?"), "path: relative to /api/v3/, without a query"),
    /** `path` is a site path ("pdf/Guia.pdf"), not an API call. */
    site: z.boolean().default(false),
    /** Match every path that starts with `path`. */
    prefix: z.boolean().default(false),
    /** The reply's status; without it (and without `refuse`) the normal reply follows the delay. */
    status: z.number().int().min(100).max(599).optional(),
    /** A text is sent as is; any other JSON value is sent as JSON. */
    body: z.unknown().optional(),
    contentType: z.string().min(1).optional(),
    delayMs: z.number().int().min(0).max(60_000).default(0),
    times: z.number().int().min(1).max(1000).default(1),
    /** Drop the connection instead of answering. */
    refuse: z.boolean().default(false),
    /** With `status`: announce the whole body, send half of it, then drop the connection. */
    cutOff: z.boolean().default(false),
    /** Handle the call as usual (its effects happen), then drop the connection instead of replying. */
    dropReply: z.boolean().default(false),
  })
  .refine((spec) => spec.status !== undefined || spec.refuse || spec.dropReply || spec.delayMs > 0, {
    message: "an injection needs status, refuse, dropReply or delayMs",
  })
  .refine((spec) => !spec.cutOff || spec.status !== undefined, { message: "cutOff needs a status" });
export type InjectionSpecInput = z.input<typeof InjectionSpec>;
export type Injection = z.output<typeof InjectionSpec>;

const MAX_LOGGED = 2000;

/** The request log and the queue of injected replies. */
export class TestHooks {
  private readonly log: LoggedRequest[] = [];
  private injections: Injection[] = [];

  record(entry: LoggedRequest): void {
    if (this.log.length >= MAX_LOGGED) this.log.shift();
    this.log.push(entry);
  }

  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  inject(spec: Injection): number {
    this.injections.push(spec);
    return this.injections.length;
  }

  /** The first pending injection for this call, used up by one. */
  take(method: string, path: string, site = false): Injection | null {
    const index = this.injections.findIndex(
      (spec) =>
        spec.site === site &&
        (spec.method === undefined || spec.method === method) &&
        (spec.prefix ? path.startsWith(spec.path) : path === spec.path),
    );
    if (index < 0) return null;
    const spec = this.injections[index]!;
    spec.times -= 1;
    if (spec.times <= 0) this.injections.splice(index, 1);
    return spec;
  }

  clear(): void {
    this.log.length = 0;
    this.injections = [];
  }
}
