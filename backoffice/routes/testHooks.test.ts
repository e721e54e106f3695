/*
 * Drives the test hooks over real HTTP: injected faults, the request log, and their absence from a
 * server started without them. A typical test posts an injection, makes an ordinary API call that
 * it matches, and then checks both the disturbed reply and the return to normal. The injection has
 * to be in place before the call it is meant for. Log tests work the other way round, sending
 * calls first and reading back what was recorded.
 */
import { describe, expect, it } from "vitest";
import type { LoggedRequest } from "../lib/testHooks";
import { bearer, jsonBearer, postHook, standInForEachTest, startBackoffice } from "../testing/startBackoffice";

/**
 * The exact checks on the request log and on the cart's length hold only if nothing is left over
 * from an earlier test.
 */
const bo = standInForEachTest();

/**
 * Checking for 200 here makes a refused spec fail at once, not later as a puzzling normal reply.
 */
const inject = async (spec: Record<string, unknown>) =>
  expect((await postHook(bo.site, "inject", spec)).status).toBe(200);
const userInfo = () => fetch(bo.api + "userid?ID=57", { headers: bearer });
/**
 * Calls to the hooks themselves stay out of this list, so index 0 is the first ordinary call even
 * after an injection was posted.
 */
const requests = async () => (await (await fetch(bo.site + "__test/requests")).json()) as LoggedRequest[];

describe("inject", () => {
  it("answers the next call with the injected status and JSON, then the normal reply", async () => {
    await inject({ method: "GET", path: "userid", status: 500, body: { status: "error" } });
    const first = await userInfo();
    expect(first.status).toBe(500);
    expect(await first.json()).toEqual({ status: "error" });
    // The second call shows that an injection without "times" is used up by one match.
    expect((await userInfo()).status).toBe(200);
  });

  it("sends a text body as is, with its content type", async () => {
    await inject({ path: "userid", status: 200, body: "<html>no json", contentType: "text/html" });
    const reply = await userInfo();
    expect(reply.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await reply.text()).toBe("<html>no json");
  });

  it("stands in before the token check, also for paths no feature serves yet", async () => {
    // With no method given, the GET for 5 and the POST for 9 both match the prefix and use up the
    // two times. The third call carries no token either, so it meets the token check and gets 401.
    await inject({ path: "ticket/ver/", prefix: true, status: 201, times: 2 });
    expect((await fetch(bo.api + "ticket/ver/5")).status).toBe(201);
    expect((await fetch(bo.api + "ticket/ver/9", { method: "POST" })).status).toBe(201);
    expect((await fetch(bo.api + "ticket/ver/5")).status).toBe(401);
  });

  it("leaves a call it only delays, or whose reply it loses, to the token check", async () => {
    // Neither spec has a status, so neither supplies an answer of its own. The calls go on to the
    // token check, and its 401 does arrive, even for the path whose reply was to be dropped.
    await inject({ path: "userid", delayMs: 50 });
    await inject({ path: "productos", dropReply: true });
    expect((await fetch(bo.api + "userid?ID=57")).status).toBe(401);
    expect((await fetch(bo.api + "productos")).status).toBe(401);
  });

  it("logs the multipart body of a call it answers, token or not", async () => {
    await inject({ path: "historia/save", status: 500 });
    const form = new FormData();
    form.append("iduser", "57");
    // The blob has no type, so the multipart part is sent as application/octet-stream, which the
    // log entry below expects.
    form.append("archivo", new Blob([new Uint8Array(10)]), "foto.jpg");
    expect((await fetch(bo.api + "historia/save", { method: "POST", body: form })).status).toBe(500);
    expect((await requests())[0]?.body).toEqual({
      kind: "multipart",
      fields: [["iduser", "57"]],
      files: [{ field: "archivo", filename: "foto.jpg", mimetype: "application/octet-stream", size: 10 }],
    });
  });

  it("matches the method when one is given", async () => {
    // The userid call is a GET, so this POST injection leaves it alone.
    await inject({ method: "POST", path: "userid", status: 503 });
    expect((await userInfo()).status).toBe(200);
  });

  it("delays the reply", async () => {
    await inject({ path: "userid", delayMs: 300 });
    const started = performance.now();
    expect((await userInfo()).status).toBe(200);
    // The bound is 20 ms under the injected 300, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
  });

  it("drops the connection when asked to refuse", async () => {
    await inject({ path: "userid", refuse: true });
    // A dropped connection gives no HTTP status at all; fetch reports it by rejecting with a
    // TypeError.
    await expect(userInfo()).rejects.toThrow(TypeError);
    expect((await userInfo()).status).toBe(200);
  });

  it("cuts a reply off half-way", async () => {
    await inject({ path: "userid", status: 200, body: { status: "success", data: { user: [] } }, cutOff: true });
    const reply = await userInfo();
    expect(reply.status).toBe(200);
    // Status and headers have already arrived, so fetch itself resolves and the break shows only
    // when the body is read.
    await expect(reply.text()).rejects.toThrow();
  });

  it("cuts off a site file, with the CORS headers a browser needs to read the half that comes", async () => {
    const pdf = () => fetch(bo.site + "pdf/Guia.pdf", { headers: { Origin: "http://127.0.0.1:8700" } });
    // The text is 9 bytes long and repeated 100 times, which gives the 900 expected as
    // content-length below. The header announces the full length although less arrives, and that
    // is how the client notices the cut.
    await inject({ site: true, path: "pdf/Guia.pdf", status: 200, body: "%PDF-1.4 ".repeat(100), cutOff: true });
    // An API call of the same path is not the site file.
    expect((await fetch(bo.api + "pdf/Guia.pdf", { headers: bearer })).status).toBe(404);
    // The API call above did not use up the injection, so this first request for the site file
    // still gets it.
    const cut = await pdf();
    expect(cut.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:8700");
    expect(cut.headers.get("content-length")).toBe("900");
    await expect(cut.arrayBuffer()).rejects.toThrow();
    const whole = await pdf();
    expect(new TextDecoder().decode((await whole.arrayBuffer()).slice(0, 5))).toBe("%PDF-");
  });

  it("loses the reply of a call it has handled", async () => {
    const add = () =>
      fetch(bo.api + "save/carrito", {
        method: "POST",
        headers: jsonBearer,
        body: JSON.stringify({ iduser: "57", precio: " 32.50", id: "101", cantidad: "1" }),
      });
    await inject({ path: "save/carrito", dropReply: true });
    // The client sees a network failure, yet the handler has run: the cart read afterwards holds
    // the added line. A client that simply retried would send the same purchase twice.
    await expect(add()).rejects.toThrow(TypeError);
    const cart = await fetch(bo.api + "consulta/carrito/57", { headers: jsonBearer });
    const lines = ((await cart.json()) as { data: { carrito: unknown[] } }).data.carrito;
    expect(lines).toHaveLength(1);
  });

  // The cases are a path that carries a query, a spec that asks for no effect, and a status below
  // the HTTP range.
  it.each([[{ path: "userid?ID=57", status: 500 }], [{ path: "userid" }], [{ path: "userid", status: 99 }]])(
    "refuses the malformed injection %j",
    async (spec) => {
      expect((await postHook(bo.site, "inject", spec)).status).toBe(400);
    },
  );

  it("is cleared by reset", async () => {
    await inject({ path: "userid", status: 500 });
    // Without the reset the pending 500 would answer the next call.
    await postHook(bo.site, "reset");
    expect((await userInfo()).status).toBe(200);
  });
});

describe("request log", () => {
  it("records method, path with query, the two headers and a JSON body", async () => {
    await fetch(bo.api + "save/carrito", {
      method: "POST",
      headers: jsonBearer,
      body: JSON.stringify({ iduser: 57, idproducto: "3", cantidad: 1 }),
    });
    await userInfo();
    // Comparing the whole list also checks the order of the calls and that nothing else was
    // logged. JSON values keep their types: iduser stays the number 57 and idproducto the string
    // "3".
    expect(await requests()).toEqual([
      {
        method: "POST",
        path: "save/carrito",
        authorization: bearer.Authorization,
        contentType: "application/json",
        body: { kind: "json", value: { iduser: 57, idproducto: "3", cantidad: 1 } },
      },
      {
        method: "GET",
        path: "userid?ID=57",
        authorization: bearer.Authorization,
        contentType: null,
        body: { kind: "none" },
      },
    ]);
  });

  it("keeps form fields in the order sent", async () => {
    // No content type is set by hand; fetch derives it from URLSearchParams and adds a charset, so
    // the check below matches only the start.
    await fetch(bo.api + "notificaciones/status", {
      method: "POST",
      headers: bearer,
      body: new URLSearchParams([
        ["iduser", "57"],
        ["tipo", "1"],
        ["id", "0"],
      ]),
    });
    const [entry] = await requests();
    expect(entry?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(entry?.body).toEqual({
      kind: "form",
      fields: [
        ["iduser", "57"],
        ["tipo", "1"],
        ["id", "0"],
      ],
    });
  });

  it("describes a multipart body: text fields in order and the file part", async () => {
    const form = new FormData();
    form.append("iduser", "57");
    form.append("descripcion", "Mi historia");
    form.append("archivo", new Blob([new Uint8Array(1234)], { type: "application/octet-stream" }), "foto.jpg");
    await fetch(bo.api + "historia/save", { method: "POST", headers: bearer, body: form });
    const [entry] = await requests();
    // The boundary is generated for each request, so only the part before it can be compared.
    expect(entry?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry?.body).toEqual({
      kind: "multipart",
      fields: [
        ["iduser", "57"],
        ["descripcion", "Mi historia"],
      ],
      files: [{ field: "archivo", filename: "foto.jpg", mimetype: "application/octet-stream", size: 1234 }],
    });
  });

  it("keeps a body of another type as text, and is emptied by reset", async () => {
    // The reply is not looked at, because the log entry is what counts here.
    await fetch(bo.api + "login", { method: "POST", headers: { "Content-Type": "text/plain" }, body: "hola" });
    expect((await requests())[0]?.body).toEqual({ kind: "text", text: "hola" });
    await postHook(bo.site, "reset");
    expect(await requests()).toEqual([]);
  });
});

describe("without test hooks", () => {
  it("has no /__test/ routes", async () => {
    // This server is separate from the shared one and has no hooks, so the test must close it
    // itself.
    const plain = await startBackoffice({});
    try {
      for (const name of ["reset", "inject", "push-tap"]) {
        expect((await postHook(plain.site, name, {})).status).toBe(404);
      }
      expect((await fetch(plain.site + "__test/requests")).status).toBe(404);
    } finally {
      // Closing in the finally block keeps a failed expectation from leaving the server listening.
      await plain.close();
    }
  });
});
