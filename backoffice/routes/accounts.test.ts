/*
 * Covers registration and blocking of accounts against one server shared by the whole file. State
 * carries over from case to case: the rejected bodies must leave no account behind, since the next
 * case registers the same newcomer and expects success.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, jsonBearer, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice({});
});
afterAll(() => bo.close());

/**
 * A complete, valid body; the cases below spread it and change what they test, so a refusal can be
 * traced to that change.
 */
const newcomer = {
  user_email: "ana@velantra.test",
  password: "clave-ana",
  display_name: "ana",
  referred_id: "",
  firstname: "Ana",
  lastname: "Paz",
  document: "12121212",
  ciudad: "Cali",
  pais: "Colombia",
  direccion: "Calle 2",
};

const register = (body: unknown) =>
  fetch(bo.api + "user/register", { method: "POST", headers: jsonBearer, body: JSON.stringify(body) });

describe("user/register", () => {
  it.each([
    ["a key missing", (({ pais: _pais, ...rest }) => rest)(newcomer)],
    ["a number instead of a text", { ...newcomer, document: 12121212 }],
    ["an e-mail that is not one", { ...newcomer, user_email: "ana" }],
    ["an empty password", { ...newcomer, password: "" }],
    ["a referrer that is not a number", { ...newcomer, referred_id: "cincuenta" }],
  ])("refuses %s with 400", async (_case, body) => {
    expect((await register(body)).status).toBe(400);
  });

  it("registers once; the same e-mail again is a 405 refusal", async () => {
    expect(await (await register(newcomer)).json()).toMatchObject({ status: "success" });
    // The document is new, so only the e-mail can collide, and the capitals show that addresses
    // are compared in lower case.
    const again = await register({ ...newcomer, document: "34343434", user_email: "ANA@velantra.test" });
    expect(again.status).toBe(405);
    expect(await again.json()).toMatchObject({ status: "fail", data: { data: { message: expect.any(String) } } });
  });
});

describe("user/bloqueo", () => {
  it("blocks a known account and refuses an unknown one", async () => {
    // Account 57 stays blocked on the shared server from here on.
    expect((await fetch(bo.api + "user/bloqueo/57/1", { headers: bearer })).status).toBe(200);
    expect((await fetch(bo.api + "user/bloqueo/9999/1", { headers: bearer })).status).toBe(404);
    expect((await fetch(bo.api + "user/bloqueo/57/1")).status).toBe(401);
  });
});
