/*
 * Drives the two-step sign-in over HTTP: a service login trades the service account's credentials
 * for a token, and that token then pays for one user login. One backoffice serves every test here,
 * so accounts, tokens and counters carry over from test to test, and a test that changes an
 * account affects those after it. Tests also reach into the running app's state through `bo.app`
 * where a reply alone can't show what was stored.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { demoConfig } from "../config";
import { currentCost } from "../lib/passwords";
import { serviceTokenLimits } from "../lib/serviceTokens";
import { bearer, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice({});
});
afterAll(() => bo.close());

const post = (path: string, headers: Record<string, string>, body: string) =>
  fetch(bo.api + path, { method: "POST", headers, body });

/**
 * Mints a new token on each call, because a user login spends the one it is given. The checks
 * inside make a failed service login show up here and not as a puzzling 401 from the user login.
 */
async function serviceToken(): Promise<string> {
  const reply = await post(
    "login",
    { "Content-Type": "application/json" },
    JSON.stringify({ user_email: demoConfig.serviceAccountEmail, password: demoConfig.serviceAccountPassword }),
  );
  expect(reply.status).toBe(200);
  const { data } = (await reply.json()) as { data: { token: unknown } };
  expect(typeof data.token).toBe("string");
  return data.token as string;
}

const logueo = async (token: string, user_email: string, password: string) => {
  const reply = await post(
    "user/logueo",
    { "Content-Type": "application/json", Authorization: "Bearer " + token },
    JSON.stringify({ user_email, password }),
  );
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

describe("API token", () => {
  // The second row sends the right token under the wrong scheme, so the scheme alone must be
  // enough to refuse it.
  it.each([
    ["no header", {}, 401],
    ["another scheme", { Authorization: "Basic " + demoConfig.apiToken }, 401],
    ["a wrong token", { Authorization: "Bearer 7|nope" }, 401],
    ["the API token", bearer, 200],
  ])("a call with %s gets %i", async (_case, headers, status) => {
    const reply = await fetch(bo.api + "userid?ID=57", { headers });
    expect(reply.status).toBe(status);
    expect(reply.headers.get("content-type")).toMatch(/^application\/json/);
  });

  it("is refused on the user login, and the service token is refused everywhere else", async () => {
    const token = await serviceToken();
    // The e-mail and password are right, so the 401 can only come from the kind of token.
    expect((await logueo(demoConfig.apiToken, "afiliado@velantra.test", "velantra-57")).status).toBe(401);
    expect((await fetch(bo.api + "userid?ID=57", { headers: { Authorization: "Bearer " + token } })).status).toBe(401);
  });
});

describe("service login", () => {
  it("refuses wrong service credentials with 401", async () => {
    const reply = await post(
      "login",
      { "Content-Type": "application/json" },
      JSON.stringify({ user_email: demoConfig.serviceAccountEmail, password: "wrong" }),
    );
    expect(reply.status).toBe(401);
  });

  // The pattern of the first row wants both types in the message, the expected one before the one
  // received.
  it.each([
    ["a text body", { "Content-Type": "text/plain" }, "hola", /application\/json.*text\/plain/],
    ["a missing key", { "Content-Type": "application/json" }, '{"user_email":"x"}', /password/],
    ["a JSON array", { "Content-Type": "application/json" }, "[]", /objeto/],
    ["broken JSON", { "Content-Type": "application/json" }, '{"user_email"', /JSON/],
  ])("answers %s with 400 naming the fault", async (_case, headers, body, message) => {
    const reply = await post("login", headers, body);
    expect(reply.status).toBe(400);
    const { message: detail } = (await reply.json()) as { message: { message: string } };
    expect(detail.message).toMatch(message);
  });
});

describe("user login", () => {
  it("signs the affiliate in with the service token", async () => {
    const { status, body } = await logueo(await serviceToken(), "afiliado@velantra.test", "velantra-57");
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: "success", data: { ID: 57 } });
  });

  // The last two rows use the right password: the route looks at blocked and pending accounts only
  // after the password check, so a wrong one would answer 401 and hide their state.
  it.each([
    ["a wrong password", "afiliado@velantra.test", "velantra-58", 401, "Correo o contraseña incorrectos."],
    ["an unknown e-mail", "nadie@velantra.test", "velantra-57", 500, "El usuario no existe."],
    ["a blocked account", "bloqueado@velantra.test", "velantra-bloq", 500, "Usuario se encuentra bloqueado"],
    [
      "an account not yet active",
      "pendiente@velantra.test",
      "velantra-pendiente",
      402,
      "Tu cuenta aún no ha sido activada.",
    ],
  ])("refuses %s with %i and a message object", async (_case, email, password, status, message) => {
    const reply = await logueo(await serviceToken(), email, password);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ status: "error", message: { message } });
  });

  it("refuses a service token once it has expired", async () => {
    const token = await serviceToken();
    // Only `Date` is faked. The server runs in this same process and sees the shifted clock, while
    // real timers keep the HTTP calls going.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(Date.now() + serviceTokenLimits.ttlMs + 1);
      expect((await logueo(token, "afiliado@velantra.test", "velantra-57")).status).toBe(401);
    } finally {
      // Put back even when the check fails, or later tests would go on with a clock that is ahead.
      vi.useRealTimers();
    }
  });

  it("stores a password kept at the old cost at the current one once it signs in, and only then", async () => {
    const admin = () => bo.app.backoffice.state.accounts.get(1)!;
    // The wrong password comes first, to show that a refusal leaves the stored hash alone. This
    // test must also run before any other successful admin sign-in here, such as the demo accounts
    // below, since that would already have replaced the hash.
    expect((await logueo(await serviceToken(), "admin@velantra.test", "wrong")).status).toBe(401);
    expect(admin().password.cost).toBeUndefined();
    expect((await logueo(await serviceToken(), "admin@velantra.test", "velantra-admin")).status).toBe(200);
    // The next sign-in of the account waits for the new hash, and is checked against it.
    expect((await logueo(await serviceToken(), "admin@velantra.test", "velantra-admin")).status).toBe(200);
    expect(admin().password.cost).toEqual(currentCost);
    // A near miss must still fail against the new hash, which shows that the password itself was
    // hashed again and not just marked with a new cost.
    expect((await logueo(await serviceToken(), "admin@velantra.test", "velantra-adm1n")).status).toBe(401);
  });

  it.each([
    ["admin@velantra.test", "velantra-admin", 1],
    ["tienda@velantra.test", "velantra-6", 6],
  ])("knows the demo account %s", async (email, password, id) => {
    const reply = await logueo(await serviceToken(), email, password);
    expect(reply.body).toMatchObject({ data: { ID: id } });
  });
});

describe("service token", () => {
  it.each([
    ["a sign-in", "velantra-57", 200],
    ["a refused sign-in", "velantra-58", 401],
  ])("serves one user login: after %s it is refused", async (_case, password, status) => {
    const token = await serviceToken();
    expect((await logueo(token, "afiliado@velantra.test", password)).status).toBe(status);
    // The retry has the right password, so its 401 is about the token. The message below proves
    // it, as a wrong password also answers 401 but with another text.
    const again = await logueo(token, "afiliado@velantra.test", "velantra-57");
    expect(again.status).toBe(401);
    expect(again.body).toEqual({ status: "error", message: { message: "Token de servicio no válido o vencido." } });
  });

  it("is used up even by a body the login refuses", async () => {
    const token = await serviceToken();
    // An empty object passes the token check and then fails for its missing keys, so the token is
    // spent before the body is looked at.
    const reply = await post(
      "user/logueo",
      { "Content-Type": "application/json", Authorization: "Bearer " + token },
      "{}",
    );
    expect(reply.status).toBe(400);
    expect((await logueo(token, "afiliado@velantra.test", "velantra-57")).status).toBe(401);
  });
});
