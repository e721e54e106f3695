/*
 * Saves push subscriptions through the API and checks both the reply and the user id kept in the
 * server's state. The tests share one server with no reset between them, so each success case uses
 * its own subscription id, such as "sub-57".
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jsonBearer, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice({});
});
afterAll(() => bo.close());

/**
 * The headers can be replaced so that the last test can send the same request without the token.
 */
const save = (body: unknown, headers: Record<string, string> = jsonBearer) =>
  fetch(bo.api + "onsignal/save", { method: "POST", headers, body: JSON.stringify(body) });

describe("push subscription save", () => {
  it.each([
    ["a signed-in user", "57", 57],
    ["a signed-out device", "null", null],
  ])("remembers the subscription of %s", async (_case, iduser, userId) => {
    const reply = await save({ iduser, id_onsignal: "sub-" + iduser });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ status: "success", data: { iduser, id_onsignal: "sub-" + iduser } });
    expect(bo.app.backoffice.state.pushSubscriptions.get("sub-" + iduser)).toBe(userId);
  });

  // The user id must arrive as text, so the number 57 is refused while "57" passes.
  it.each([
    ["a numeric iduser", { iduser: 57, id_onsignal: "s" }, 400],
    ["an empty subscription id", { iduser: "57", id_onsignal: "" }, 400],
    ["a missing key", { iduser: "57" }, 400],
    ["an unknown user", { iduser: "9999", id_onsignal: "s" }, 404],
  ])("refuses %s", async (_case, body, status) => {
    expect((await save(body)).status).toBe(status);
  });

  it("needs the API token", async () => {
    expect((await save({ iduser: "57", id_onsignal: "s" }, { "Content-Type": "application/json" })).status).toBe(401);
  });
});
