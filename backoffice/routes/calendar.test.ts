/*
 * Tests event creation through its two side effects, push taps and inbox notifications, and
 * through its validation. Fake channels are opened on the server's own push registry, so what
 * would be sent to a device can be read from the recorded writes. The state is reset before each
 * case, while the server itself is shared.
 */
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonBearer, bearer, postHook, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());
beforeEach(() => postHook(bo.site, "reset"));

/** A push channel whose writes are kept. */
function channel() {
  // Returns true as a stream with room in its buffer does.
  const write = vi.fn<(chunk: string) => boolean>(() => true);
  const response = { write, on: vi.fn(), end: vi.fn() } as unknown as ServerResponse;
  const id = bo.app.backoffice.push.open("app", response);
  // Keeps the tap frames only, so anything else written to the channel does not affect the
  // comparisons.
  const taps = () => write.mock.calls.map(([chunk]) => chunk).filter((chunk) => chunk.startsWith("event: tap"));
  return { id, taps };
}

/**
 * Created by account 1, the administrator, for audience "3", which is everyone. Dates are written
 * without leading zeros, as the route demands.
 */
const event = {
  iduser: "1",
  titulo: "Taller",
  contenido: "",
  color: "#00acd6",
  inicio: "2031/3/5 9:7",
  vence: "2031/3/5 10:0",
  lugar: "Sala",
  tipo: "3",
  especifico: null,
};

const save = (body: Record<string, unknown>) =>
  fetch(bo.api + "save/calendario", { method: "POST", headers: jsonBearer, body: JSON.stringify(body) });

async function notifications(id: number): Promise<Array<{ label: string | null; description: string | null }>> {
  const reply = (await (await fetch(bo.api + "userid?ID=" + String(id), { headers: bearer })).json()) as {
    data: { notificaciones: Array<{ label: string | null; description: string | null }> };
  };
  return reply.data.notificaciones;
}

describe("save/calendario", () => {
  it("taps every channel but the administrator's own and adds the event to the audience's inbox", async () => {
    const own = channel();
    const other = channel();
    // Ties the first channel to account 1, the creator of the event; the second stays without a
    // user and must still be tapped.
    bo.app.backoffice.state.pushSubscriptions.set(own.id, 1);
    const before = (await notifications(57)).length;

    const reply = await save(event);
    expect(reply.status).toBe(200);
    expect(own.taps()).toEqual([]);
    // One server-sent event frame: the event line, the data line, and the blank line that ends it.
    expect(other.taps()).toEqual(['event: tap\ndata: {"additionalData":{"info":"Calendario"}}\n\n']);
    const inbox = await notifications(57);
    expect(inbox).toHaveLength(before + 1);
    // New notifications are put at the front, so the latest is at index 0.
    expect(inbox[0]).toMatchObject({ label: "Calendario", description: "Nuevo evento: Taller" });
  });

  // Each row overrides the valid event. The last one needs both changes: audience "5" with 57 as a
  // number where the text "57" is required.
  it.each([
    ["a date not written as the picker writes it", { inicio: "2031-03-05 09:07" }],
    ["an empty date", { vence: "" }],
    ["a colour that is not #RRGGBB", { color: "azul" }],
    ["an unknown audience", { tipo: "7" }],
    ["ids that are not texts of digits", { tipo: "5", especifico: [57] }],
  ])("answers 400 for %s", async (_case, change) => {
    const reply = await save({ ...event, ...change });
    expect(reply.status).toBe(400);
  });
});
