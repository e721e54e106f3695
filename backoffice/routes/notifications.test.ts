/*
 * Marks notifications as read over HTTP and judges the result by the list that the "userid" reply
 * still carries. One server runs for the whole file and is reset before each test, so marks don't
 * carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { bearer, postHook, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());
beforeEach(() => postHook(bo.site, "reset"));

async function notifications(id: number): Promise<unknown[]> {
  const reply = (await (await fetch(bo.api + "userid?ID=" + String(id), { headers: bearer })).json()) as {
    data: { notificaciones: unknown[] };
  };
  return reply.data.notificaciones;
}

describe("notificaciones/status", () => {
  const mark = (fields: Record<string, string>) =>
    fetch(bo.api + "notificaciones/status", {
      method: "POST",
      headers: { ...bearer, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields),
    });

  it("marks one notification, then all, of that user only", async () => {
    // Counted before any marking and compared at the end, to prove that marking all for user 57
    // leaves user 1's list alone.
    const admin = (await notifications(1)).length;
    expect((await mark({ iduser: "57", tipo: "0", id: "107" })).status).toBe(200);
    expect(await notifications(57)).toHaveLength(6);
    // Notification 202 is not among user 57's own, so it gets 404.
    expect((await mark({ iduser: "57", tipo: "0", id: "202" })).status).toBe(404);
    expect((await mark({ iduser: "57", tipo: "1", id: "0" })).status).toBe(200);
    expect(await notifications(57)).toEqual([]);
    expect(await notifications(1)).toHaveLength(admin);
  });
});
