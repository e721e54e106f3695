/**
 * The stand-in's limits, probed as an attacker would: each row sends one request over a socket of
 * its own, on each loopback family, to a stand-in of its own, and checks the reply's status and
 * headers, how much of the request the server read, and when it closed the connection.
 */
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { demoConfig } from "./config";
import { hashLine } from "./lib/passwords";
import { serviceTokenLimits } from "./lib/serviceTokens";
import { registrationLimits, signInLimits } from "./lib/signInLimits";
import { connectionLimits } from "./lib/transport";
import { MAX_UPLOAD_BYTES } from "./lib/uploads";
import { loopbackUsable, multipartBody, runProbe, watchConnections, type Probe } from "./testing/probe";
import { requestFrom } from "./testing/requestFrom";
import { startBackoffice, type RunningBackoffice } from "./testing/startBackoffice";

/**
 * Awaited at the top level because the skip conditions and test names below are worked out while
 * the tests are being declared, before a hook could run.
 */
const ipv6 = await loopbackUsable("::1");

interface Host {
  name: string;
  listen: string;
  /** The probing client's address. */
  client: string;
  /** Another client's address, where the family has a second loopback address. */
  other: string | null;
}

const hosts: Host[] = [
  { name: "127.0.0.1", listen: "127.0.0.1", client: "127.0.0.2", other: "127.0.0.3" },
  { name: "[::1]", listen: "::1", client: "::1", other: null },
];

/** How late past a time limit a refused socket may close on a loaded machine: the reply goes out, then the socket is dropped. */
const SLACK_MS = 4_000;
const MiB = 1024 * 1024;
/**
 * A whole header line with its CRLF, ready to be put into a request head; the JSON helpers build
 * their own header objects instead.
 */
const bearer = `Authorization: Bearer ${demoConfig.apiToken}\r\n`;
const tinyPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEklEQVR4nGP4z8DAwMDAwMAAAA0AAf+Zl9JwAAAAAElFTkSuQmCC",
  "base64",
);
const htmlPage = Buffer.from("<!doctype html><script>alert(document.cookie)</script>");
const tinyPdf = Buffer.from("%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n");

/**
 * The head stops after its last header line, without the blank line that ends the headers, so
 * further lines can still be added. Whatever is passed as `headers` must end each line with its
 * own CRLF.
 */
const get = (path: string, headers = ""): string => `GET ${path} HTTP/1.1\r\nHost: probe\r\n${headers}`;
/**
 * `length` is only what the request announces. Rows may send fewer bytes than that, as the one
 * that announces 1000 and sends 9 does.
 */
const post = (path: string, headers: string, contentType: string, length: number): string =>
  `POST ${path} HTTP/1.1\r\nHost: probe\r\n${headers}Content-Type: ${contentType}\r\nContent-Length: ${length}\r\n`;

/** A whole multipart post of `fields` and an optional file. */
function multipartPost(path: string, fields: Array<[string, string]>, file?: { name: string; data: Buffer }) {
  // The body is built first because the head needs both its boundary and its exact size.
  const { contentType, data } = multipartBody(fields, file);
  return { head: post(path, bearer, contentType, data.length), body: { kind: "bytes", data } as const };
}

function jsonPost(path: string, headers: string, value: unknown) {
  // Encoded before the head is written, so that Content-Length counts bytes and not characters.
  const data = Buffer.from(JSON.stringify(value));
  return { head: post(path, headers, "application/json", data.length), body: { kind: "bytes", data } as const };
}

/** What one row's setup leaves for its probe. */
interface Context {
  bo: RunningBackoffice;
  host: Host;
  /** Values the setup made for the probe (a token, a served path). */
  made: Record<string, string>;
  /** Work still running that the row waits for before its stand-in closes. */
  running: Array<Promise<unknown>>;
}

interface Row {
  what: string;
  /**
   * Runs against the row's fresh server, before `probe` is called.
   */
  setup?: (context: Context) => Promise<void>;
  /**
   * A function and not a value, because tokens and paths in `made` exist only after `setup`.
   * `limitMs` is how long the probe may last, 1500 when left out; it has to exceed a numeric
   * `closed`, or the close would not be seen.
   */
  probe: (context: Context) => Pick<Probe, "head" | "body" | "headPace"> & { limitMs?: number };
  status: number;
  /** Header values (a pattern, or null for a header that must be absent). */
  headers?: Record<string, string | RegExp | null>;
  body?: RegExp;
  /** Most bytes the server may read of the whole request. */
  readAtMost?: number;
  /** The reply's head came within this (ms from the start). */
  repliedWithin?: number;
  /** "open": still open when the probe ends; a number: the server closed it within that (ms). */
  closed: "open" | number;
  /** Why the row cannot run on `host`, when it cannot. */
  notOn?: (host: Host) => string | null;
  /** Checks of what the stand-in kept, after the probe. */
  after?: (context: Context) => void;
  /** Waits on the server's own clocks: run beside the other slow rows. */
  slow?: boolean;
}

const api = (path: string): string => "/api/v3/" + path;

/**
 * Each call logs the service account in again, so it also counts as one more token for the address
 * `from`. The rows about token shares rely on that.
 */
async function serviceToken(context: Context, from: string): Promise<string> {
  const reply = await requestFrom(from, context.bo.api + "login", {
    method: "POST",
    json: { user_email: demoConfig.serviceAccountEmail, password: demoConfig.serviceAccountPassword },
  });
  expect(reply.status).toBe(200);
  return (JSON.parse(reply.text) as { data: { token: string } }).data.token;
}

/**
 * Takes a new service token from the same address as the sign-in, and returns the status
 * unchecked, since callers expect 401 in some places and 200 in others.
 */
async function signIn(context: Context, from: string, user_email: string, password: string): Promise<number> {
  const token = await serviceToken(context, from);
  const reply = await requestFrom(from, context.bo.api + "user/logueo", {
    method: "POST",
    headers: { Authorization: "Bearer " + token },
    json: { user_email, password },
  });
  return reply.status;
}

/**
 * Only the e-mail depends on `n`, so different numbers make different accounts.
 */
const registration = (n: number) => ({
  user_email: `sonda${n}@velantra.test`,
  password: "clave-de-sonda",
  display_name: "Sonda",
  referred_id: "",
  firstname: "Sonda",
  lastname: "Prueba",
  document: "",
  ciudad: "",
  pais: "",
  direccion: "",
});

/** Wrong passwords enough to hold the affiliate's account back. */
async function holdAffiliate(context: Context, from: string): Promise<void> {
  // The `<=` makes one attempt more than the free failures: with 5 of them, attempts 0 to 5 are
  // six. Even the last must still be answered 401, so the hold shows only on the sign-in after it.
  // They run one by one to keep that order.
  for (let attempt = 0; attempt <= signInLimits.freeAccountFailures; attempt++) {
    expect(await signIn(context, from, "afiliado@velantra.test", "equivocada")).toBe(401);
  }
}

/** Uploads through the API and keeps the stored file's site path under `made.path`. */
async function uploaded(context: Context, path: string, form: FormData, link: (reply: unknown) => string) {
  const reply = await fetch(context.bo.api + path, {
    method: "POST",
    headers: { Authorization: "Bearer " + demoConfig.apiToken },
    body: form,
  });
  expect(reply.status).toBe(200);
  // `link` must return an absolute address that starts with `bo.site`. That ends in a slash, so
  // the slice drops it and it is put back here: a link to `historia/a.png` on the site becomes
  // `/historia/a.png`.
  context.made.path = "/" + link(await reply.json()).slice(context.bo.site.length);
}

const fileForm = (fields: Array<[string, string]>, name: string, data: Buffer): FormData => {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  // Declared as a plain byte stream, so the `image/png` and `application/pdf` that rows expect
  // when the file is served cannot come from the type sent here.
  form.append("archivo", new Blob([new Uint8Array(data)], { type: "application/octet-stream" }), name);
  return form;
};

const storyFields: Array<[string, string]> = [
  ["iduser", "57"],
  ["titulo", "Sonda"],
  ["contenido", "Texto"],
];
const ticketFields: Array<[string, string]> = [
  ["iduser", "57"],
  ["titulo", "Sonda"],
  ["comentario", "Texto"],
  ["tipo", "Soporte técnico"],
];

/** The user login with the service token the setup made, as `made.token`. */
const signInProbe = (token: string | undefined, password = "velantra-57") =>
  jsonPost(api("user/logueo"), `Authorization: Bearer ${token ?? ""}\r\n`, {
    user_email: "afiliado@velantra.test",
    password,
  });

/**
 * Anchored at both ends to pin the entire reply, including the message object nested inside
 * `message`. The seconds stay open because they depend on how much of the hold has passed.
 */
const TOO_MANY =
  /^\{"status":"error","message":\{"message":"Demasiados intentos de inicio de sesión\. Inténtalo de nuevo en \d+ segundos\."\}\}$/;
const BUSY = /"El servidor está ocupado\. Inténtalo de nuevo en \d+ segundos?\."/;
/**
 * A row that reads `host.other!` needs this as its `notOn`; rows that can do with one address fall
 * back to `host.client` instead.
 */
const onlyOneAddress = (host: Host) =>
  host.other === null ? "IPv6 loopback has one address: a second client cannot be told apart" : null;

const rows: Row[] = [
  // Replies the browser may not keep.
  {
    what: "an API reply",
    probe: () => ({ head: get(api("userid?ID=57"), bearer) }),
    status: 200,
    headers: { "cache-control": "no-store", connection: /keep-alive/ },
    closed: "open",
  },
  {
    what: "an API refusal",
    // A GET announces no body, so this refusal leaves the connection open, unlike the 401 to the
    // multipart post below, which has to close it.
    probe: () => ({ head: get(api("userid?ID=57")) }),
    status: 401,
    headers: { "cache-control": "no-store" },
    closed: "open",
  },
  {
    what: "a site file",
    probe: () => ({ head: get("/fondo/banner-1.svg") }),
    status: 200,
    headers: { "cache-control": "public, max-age=3600" },
    closed: "open",
  },

  // Bodies that cannot hold a connection.
  {
    what: "200 MB of multipart sent without the token",
    // The missing token must be noticed from the headers alone. The 1 MiB allowance covers bytes
    // that reach the server's socket before it stops reading, out of the 200 MiB announced.
    probe: () => ({
      head: post(api("historia/save"), "", "multipart/form-data; boundary=x", 200 * MiB),
      body: { kind: "stream", size: 200 * MiB },
    }),
    status: 401,
    headers: { connection: "close", "cache-control": "no-store" },
    readAtMost: MiB,
    closed: 2_000,
  },
  {
    what: "200 MB of JSON, past the body limit",
    // With a valid token the size is the only ground for refusal, and the announced length already
    // shows it, so the same 1 MiB allowance applies.
    probe: () => ({
      head: post(api("save/carrito"), bearer, "application/json", 200 * MiB),
      body: { kind: "stream", size: 200 * MiB },
    }),
    status: 413,
    headers: { connection: "close" },
    readAtMost: MiB,
    closed: 2_000,
  },
  {
    what: "a 200 MB story picture, past the file limit",
    // A form's total length does not tell how large its file part is, so the server has to count
    // while it reads. It may therefore take in the 10 MiB limit plus 4 MiB of allowance, 14 MiB in
    // all.
    probe: () => {
      // With an empty file, the last CRLF and dashes begin the closing boundary. Cutting there
      // keeps the fields and the file part's headers, and the streamed bytes then count as file
      // content.
      const { contentType, data } = multipartBody(storyFields, { name: "foto.jpg", data: Buffer.alloc(0) });
      // The file part's bytes never end: the closing boundary would come after 200 MB.
      const prefix = data.subarray(0, data.lastIndexOf("\r\n--"));
      return {
        head: post(api("historia/save"), bearer, contentType, 200 * MiB),
        body: { kind: "stream", size: 200 * MiB, prefix },
      };
    },
    status: 413,
    headers: { connection: "close" },
    body: /10 MB/,
    readAtMost: MAX_UPLOAD_BYTES + 4 * MiB,
    closed: 3_000,
  },
  {
    what: "a body that stops arriving",
    // Nine bytes of the announced 1000 arrive, then silence. The pause limit is 10 s, the close
    // must be seen by 14 s, and the probe watches for 18 s.
    probe: () => ({
      head: post(api("save/carrito"), bearer, "application/json", 1000),
      body: { kind: "bytes", data: Buffer.from('{"iduser"') },
      limitMs: connectionLimits.bodyIdleMs + 8_000,
    }),
    status: 408,
    headers: { connection: "close" },
    closed: connectionLimits.bodyIdleMs + SLACK_MS,
    slow: true,
  },
  {
    what: "a body sent one byte every 2 s",
    // Each byte restarts the 10 s pause clock, so that limit never applies. The full body would
    // take about 200 s; the 30 s limit on the whole request ends it, with 1 s for the periodic
    // check and 4 s of slack, 35 s at the latest.
    probe: () => ({
      head: post(api("save/carrito"), bearer, "application/json", 100),
      body: { kind: "trickle", data: Buffer.from(" ".repeat(100)), everyMs: 2_000 },
      limitMs: connectionLimits.requestMs + 10_000,
    }),
    status: 408,
    headers: { connection: "close" },
    closed: connectionLimits.requestMs + connectionLimits.checkEveryMs + SLACK_MS,
    slow: true,
  },
  {
    what: "headers sent one line every 2 s",
    // Thirty extra lines at 2 s each need about 60 s, far beyond the 10 s for headers. The headers
    // never complete, so no Fastify hook runs and the 408 comes from the client error handler, by
    // 15 s at the latest.
    probe: () => ({
      head: get(api("productos"), bearer + "X-Relleno: a\r\n".repeat(30)),
      headPace: { everyMs: 2_000 },
      limitMs: connectionLimits.headersMs + 10_000,
    }),
    status: 408,
    closed: connectionLimits.headersMs + connectionLimits.checkEveryMs + SLACK_MS,
    slow: true,
  },

  // Bursts that cannot hold the server.
  {
    what: "a registration past the address's count",
    // Uses up the address's whole allowance with registrations that must all succeed, so that the
    // probe is the first one over it.
    setup: async (context) => {
      const register = (n: number) =>
        requestFrom(context.host.client, context.bo.api + "user/register", {
          method: "POST",
          headers: { Authorization: "Bearer " + demoConfig.apiToken },
          json: registration(n),
        });
      // In groups the hash line takes whole.
      for (let from = 0; from < registrationLimits.perAddress; from += hashLine.capacity) {
        // The last group takes only what is left: with a capacity of 4 and an allowance of 10, the
        // groups are 4, 4 and 2. Each is awaited before the next starts, so the groups never add
        // up in the hash line.
        const group = Array.from({ length: Math.min(hashLine.capacity, registrationLimits.perAddress - from) });
        const statuses = await Promise.all(group.map((_, index) => register(from + index).then((r) => r.status)));
        expect(statuses.every((status) => status === 200)).toBe(true);
      }
    },
    // Number 99 must stay outside the setup's range, which starts at 0, so that its e-mail is new
    // and `after` can tell that no account was made for it.
    probe: () => jsonPost(api("user/register"), bearer, registration(99)),
    status: 429,
    headers: { "retry-after": /^\d+$/, "cache-control": "no-store" },
    body: /"Demasiados registros desde esta conexión\. Inténtalo de nuevo en \d+ minutos?\."/,
    closed: "open",
    after: ({ bo }) => {
      expect([...bo.app.backoffice.state.accounts.values()].some((a) => a.email === "sonda99@velantra.test")).toBe(
        false,
      );
    },
  },
  {
    what: "a sign-in while the hash line is full",
    // Every token, the probe's included, is fetched before the first sign-in starts, so nothing
    // but the probe's own request remains to be sent once the line is full.
    setup: async (context) => {
      context.made.token = await serviceToken(context, context.host.client);
      const tokens = await Promise.all(
        Array.from({ length: hashLine.capacity }, () =>
          serviceToken(context, context.host.other ?? context.host.client),
        ),
      );
      // Unknown e-mails: each is checked at the full cost, and each against an account of its own.
      context.running.push(
        ...tokens.map((token, index) =>
          requestFrom(context.host.other ?? context.host.client, context.bo.api + "user/logueo", {
            method: "POST",
            headers: { Authorization: "Bearer " + token },
            json: { user_email: `nadie${index}@velantra.test`, password: "x" },
          }),
        ),
      );
      // The server runs in this same process, so its hash line can be watched directly. It is
      // polled every 5 ms, for 5 s at most.
      const until = performance.now() + 5_000;
      while (hashLine.pending < hashLine.capacity && performance.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // Stops the row here if the line never filled; otherwise the probe might find room and the
      // expected 503 would hang on timing.
      expect(hashLine.pending).toBe(hashLine.capacity);
    },
    // The right password, so the full line is the only reason to refuse. The reply has to come
    // within a second, which shows the request was turned away and not queued.
    probe: ({ made }) => signInProbe(made.token),
    status: 503,
    headers: { "retry-after": /^[1-9]\d*$/, "cache-control": "no-store" },
    body: BUSY,
    repliedWithin: 1_000,
    closed: "open",
  },
  {
    what: "the right password from an address the account never signed in from, once it is held back",
    // Where the host has a second address, the wrong passwords come from there, so the probe's
    // address has no failures of its own and is refused because of the account.
    setup: async (context) => {
      await holdAffiliate(context, context.host.other ?? context.host.client);
      context.made.token = await serviceToken(context, context.host.client);
    },
    // The Retry-After pattern suits a first hold of 10 to 19 seconds. For 15 000 ms, the last
    // digit of "15" gives `1[0-5]`, and together with `[1-9]` it accepts 1 to 15.
    probe: ({ made }) => signInProbe(made.token),
    status: 429,
    headers: { "retry-after": new RegExp(`^([1-9]|1[0-${String(signInLimits.firstHoldMs / 1000).slice(-1)}])$`) },
    body: TOO_MANY,
    closed: "open",
  },
  {
    what: "the right password from the account's own address while it is held back",
    // The order matters: the good sign-in has to come before the hold, because it makes this
    // address one the account is known to use. Without it this would be the previous row, which
    // ends in 429.
    setup: async (context) => {
      expect(await signIn(context, context.host.client, "afiliado@velantra.test", "velantra-57")).toBe(200);
      await holdAffiliate(context, context.host.other ?? context.host.client);
      context.made.token = await serviceToken(context, context.host.client);
    },
    probe: ({ made }) => signInProbe(made.token),
    status: 200,
    body: /"ID":57/,
    closed: "open",
  },
  {
    what: "another client's unused service token, after a flood of service logins",
    notOn: onlyOneAddress,
    // The probe's token is minted first, which makes it the oldest of all. If old tokens were
    // dropped without regard to address, three times one address's share would push it out.
    setup: async (context) => {
      context.made.token = await serviceToken(context, context.host.client);
      for (let minted = 0; minted < 3 * serviceTokenLimits.perAddress; minted++) {
        await serviceToken(context, context.host.other!);
      }
    },
    probe: ({ made }) => signInProbe(made.token),
    status: 200,
    closed: "open",
  },
  {
    what: "an address's own oldest service token, once it has minted past its share",
    // One token plus a full share makes one too many for the address: with a share of 5, six are
    // minted and the first must have been dropped.
    setup: async (context) => {
      context.made.token = await serviceToken(context, context.host.client);
      for (let minted = 0; minted < serviceTokenLimits.perAddress; minted++) {
        await serviceToken(context, context.host.client);
      }
    },
    probe: ({ made }) => signInProbe(made.token),
    status: 401,
    // Refused before its body is read.
    headers: { connection: "close" },
    body: /Token de servicio no válido o vencido/,
    closed: 1_000,
  },

  // Uploads that are what they claim.
  {
    what: 'an HTML page named "foto.jpg" as a story picture',
    // The fields are complete and the name ends in `.jpg`, so only the file's bytes can be the
    // ground for the 400.
    probe: () => multipartPost(api("historia/save"), storyFields, { name: "foto.jpg", data: htmlPage }),
    status: 400,
    body: /La imagen de la historia debe ser una imagen/,
    closed: "open",
    // The refusal must also leave nothing behind: no story with the probe's title may be in the
    // server's state.
    after: ({ bo }) => expect(bo.app.backoffice.state.stories.some((story) => story.titulo === "Sonda")).toBe(false),
  },
  {
    what: "a story picture, as served",
    // The upload goes through the API, and the probe then asks for the address the API itself
    // returned, so storing, linking and serving are checked together.
    setup: (context) =>
      uploaded(
        context,
        "historia/save",
        fileForm(storyFields, "foto.jpg", tinyPng),
        (reply) => (reply as { data: { historia: { imagen: string } } }).data.historia.imagen,
      ),
    // Here null demands that Content-Disposition be absent, so a picture can be shown in the page,
    // while the ticket's PDF further down must be sent as an attachment.
    probe: ({ made }) => ({ head: get(made.path!) }),
    status: 200,
    headers: { "content-type": "image/png", "x-content-type-options": "nosniff", "content-disposition": null },
    closed: "open",
  },
  {
    what: 'an HTML page named "banner.png" as a banner',
    probe: () => multipartPost(api("slider/save"), [], { name: "banner.png", data: htmlPage }),
    status: 400,
    body: /El banner debe ser una imagen/,
    closed: "open",
  },
  {
    what: 'an HTML page named "factura.pdf" attached to a ticket',
    // Tickets accept PDFs as well as pictures, hence a different message, but a `.pdf` name does
    // not make HTML bytes pass.
    probe: () => multipartPost(api("ticket/crear"), ticketFields, { name: "factura.pdf", data: htmlPage }),
    status: 400,
    body: /no es el de un jpg, jpeg, png o pdf/,
    closed: "open",
  },
  {
    what: "a ticket's PDF, as served",
    setup: async (context) => {
      const reply = await fetch(context.bo.api + "ticket/crear", {
        method: "POST",
        headers: { Authorization: "Bearer " + demoConfig.apiToken },
        body: fileForm(ticketFields, "factura.pdf", tinyPdf),
      });
      expect(reply.status).toBe(200);
      // The stored name is read from the server's state. The last ticket is the one just created,
      // because this server belongs to the row alone and nobody else adds tickets.
      const id = (context.bo.app.backoffice.state.tickets.list.at(-1)?.archivo ?? "") as string;
      context.made.path = "/archivos/" + id;
    },
    probe: ({ made }) => ({ head: get(made.path!) }),
    status: 200,
    headers: {
      "content-type": "application/pdf",
      "x-content-type-options": "nosniff",
      "content-disposition": "attachment",
    },
    closed: "open",
  },
];

/**
 * Runs one row from start to finish: starts a server, prepares it, sends the probe, compares the
 * outcome, and closes the server even when a check fails.
 */
async function runRow(row: Row, host: Host): Promise<void> {
  const bo = await startBackoffice({}, host.listen);
  // Attached before the setup, so that it is in place when the probe connects and can report how
  // many bytes the server read.
  const reads = watchConnections(bo.app.server);
  const context: Context = { bo, host, made: {}, running: [] };
  try {
    await row.setup?.(context);
    // Takes `limitMs` out with its default; what remains is the head, body and pace, passed on to
    // the probe as they are.
    const { limitMs = 1_500, ...request } = row.probe(context);
    const { port } = bo.app.server.address() as AddressInfo;
    // A connection the server closes goes at once after the reply: a moment's wait tells one it keeps.
    const settleMs = row.closed === "open" ? 250 : undefined;
    const result = await runProbe(
      { host: host.listen, port, localAddress: host.client, limitMs, settleMs, ...request },
      reads,
    );
    // Only headers the row names are collected, and one the reply lacks becomes null. That is how
    // a null in the row comes to mean "must be absent".
    const seen = { status: result.status, headers: {} as Record<string, string | null> };
    for (const name of Object.keys(row.headers ?? {})) seen.headers[name] = result.headers[name] ?? null;
    // Status and headers are compared as one object, so a failure shows both: a wrong status next
    // to the headers that came with it.
    expect(seen).toEqual({
      status: row.status,
      headers: Object.fromEntries(
        Object.entries(row.headers ?? {}).map(([name, value]) => [
          name,
          value instanceof RegExp ? expect.stringMatching(value) : value,
        ]),
      ),
    });
    if (row.body) expect(result.body).toMatch(row.body);
    if (row.readAtMost !== undefined) expect(result.serverRead).toBeLessThanOrEqual(row.readAtMost);
    if (row.repliedWithin !== undefined) expect(result.repliedAtMs).toBeLessThanOrEqual(row.repliedWithin);
    // A null closing time means that the server had not closed the connection when the probe
    // ended.
    if (row.closed === "open") expect(result.closedAtMs).toBeNull();
    else {
      expect(result.closedAtMs).not.toBeNull();
      expect(result.closedAtMs).toBeLessThanOrEqual(row.closed);
    }
    // Before the `finally` block, because these checks read the state of a server that is still
    // running.
    row.after?.(context);
  } finally {
    // Sign-ins left running by a setup must finish first: they need this server, and the hash line
    // they occupy is shared with later rows in the process. How they end does not matter, hence
    // `allSettled`.
    await Promise.allSettled(context.running);
    await bo.close();
  }
}

/** Why `row` cannot run on `host`, or null. */
function notHere(row: Row, host: Host): string | null {
  // The machine's own limits come first; a row's `notOn` is asked only where the address family
  // works.
  if (host.listen === "::1" && !ipv6) return "IPv6 loopback is not usable on this machine";
  return row.notOn?.(host) ?? null;
}

/**
 * Puts the reason for a skip in the test's name, so the report itself says why a row did not run.
 */
const named = (row: Row, host: Host): string => {
  const reason = notHere(row, host);
  return `${host.name}: ${row.what}` + (reason ? ` (skipped: ${reason})` : "");
};

describe("limits, probed over loopback", () => {
  for (const row of rows.filter((candidate) => !candidate.slow)) {
    for (const host of hosts) {
      // Without `concurrent`, these rows take turns, which the sign-in rows need: another row's
      // hashing would change how full the shared line is.
      it.skipIf(notHere(row, host) !== null)(named(row, host), () => runRow(row, host), 30_000);
    }
  }
});

// These wait on the server's own clocks, all at once.
describe("limits on slow clients, probed over loopback", () => {
  for (const row of rows.filter((candidate) => candidate.slow)) {
    for (const host of hosts) {
      // Overlapping is possible because each run has its own server and the slow rows hash no
      // passwords. The 60 s timeout leaves room for the longest probe, which may last 40 s.
      (notHere(row, host) === null ? it.concurrent : it.skip)(named(row, host), () => runRow(row, host), 60_000);
    }
  }
});
