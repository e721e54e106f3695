import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackoffice, type RunningBackoffice } from "./testing/startBackoffice";
import { createBackoffice } from "./app";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice({});
});
afterAll(() => bo.close());

describe("CORS", () => {
  // Sends by hand what a browser asks before a cross-origin POST that carries a token and a JSON
  // body.
  const preflight = (origin: string) =>
    fetch(bo.api + "user/logueo", {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });

  // Local web servers on two ports, then the origins Capacitor gives its Android and iOS web
  // views.
  it.each(["http://127.0.0.1:4173", "http://localhost:5173", "https://localhost", "capacitor://localhost"])(
    "allows the app's origin %s",
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      expect(reply.headers.get("access-control-allow-origin")).toBe(origin);
      expect(reply.headers.get("access-control-allow-methods")).toBe("GET, POST");
      expect(reply.headers.get("access-control-allow-headers")?.toLowerCase()).toBe("authorization, content-type");
    },
  );

  // Lookalikes: the second and third begin like an allowed origin, so matching by prefix alone
  // would let them in.
  it.each(["https://example.com", "http://127.0.0.1.example.com", "http://localhost.evil:80"])(
    "does not allow %s",
    async (origin) => {
      expect((await preflight(origin)).headers.get("access-control-allow-origin")).toBeNull();
    },
  );

  it("marks refusals too, so the app can read their status", async () => {
    // No Authorization header is sent, hence the 401. Without the CORS header a browser would hide
    // even that status from the app.
    const reply = await fetch(bo.api + "userid?ID=57", { headers: { Origin: "capacitor://localhost" } });
    expect(reply.status).toBe(401);
    expect(reply.headers.get("access-control-allow-origin")).toBe("capacitor://localhost");
  });
});

describe("site", () => {
  it.each([
    ["fondo/banner-1.svg", /^image\/svg\+xml/],
    ["historia/historia-3.svg", /^image\/svg\+xml/],
    ["pdf/Plan-2024.PDF", /^application\/pdf/],
    ["store/index?tienda=1001", /^text\/html/],
    ["aut/register?ref=57", /^text\/html/],
    ["academia/", /^text\/html/],
  ])("serves %s", async (path, type) => {
    const reply = await fetch(bo.site + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(type);
  });

  // The slash is encoded because `fetch` would resolve a plain `../` before sending, and the
  // server would never see the climb.
  it.each(["historia/", "fondo/..%2Fsecret.svg", "archivos/none.png", "pdf/notes.txt"])(
    "has nothing at %s",
    async (path) => {
      expect((await fetch(bo.site + path)).status).toBe(404);
    },
  );

  it("never echoes page input as markup", async () => {
    const html = await (await fetch(bo.site + "aut/register?ref=%3Cscript%3E")).text();
    expect(html).not.toContain("<script>");
  });
});

describe("a call injected in-process", () => {
  it("is answered, its body read, with no connection to time", async () => {
    // The fixed `siteBaseUrl` spares the app from asking for a listening address, which an
    // injected call does not have; `testHooks` is what registers the `/__test/` route.
    const app = await createBackoffice({ siteBaseUrl: "http://127.0.0.1/", testHooks: true });
    try {
      const reply = await app.inject({ method: "POST", url: "/__test/network", payload: { size: 3 } });
      expect(reply.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
