/*
 * Opens real event-stream connections and checks which of them a pushed tap reaches. A channel
 * first announces its subscription id; tests then send taps through the "push-tap" hook and read
 * them from the stream. Linking an id to a user goes through "onsignal/save". The server is not
 * reset between tests, so channels are closed at the end of each test that opens them.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { jsonBearer, postHook, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());

interface ServerEvent {
  event: string;
  data: unknown;
}

/** Opens the channel and reads its events one at a time, each within a time limit. */
async function openChannel(appId: string) {
  // Aborting the request is how a test closes its channel, as a device going offline would.
  const controller = new AbortController();
  const response = await fetch(bo.site + "push/channel?app=" + appId, {
    headers: { Origin: "http://localhost:5173" },
    signal: controller.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept between calls, because one chunk may hold half an event or several. What follows the
  // first blank line stays for the next call.
  let buffer = "";
  const next = async (): Promise<ServerEvent> => {
    // Ends the wait when chunks keep arriving without a usable event; the race below covers a
    // stream that sends nothing.
    const deadline = AbortSignal.timeout(3000);
    for (;;) {
      const end = buffer.indexOf("\n\n");
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (event && data) return { event, data: JSON.parse(data) };
        // A block without both an event name and data is skipped, and the next one in the buffer
        // is tried before reading more.
        continue;
      }
      if (deadline.aborted) throw new Error("no event in time");
      const chunk = await Promise.race([
        reader.read(),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error("no event in time")), 3000)),
      ]);
      if (chunk.done) throw new Error("channel closed");
      buffer += chunk.value;
    }
  };
  return { response, next, close: () => controller.abort() };
}

it("announces a subscription id and delivers taps to it", async () => {
  const channel = await openChannel("app-1");
  expect(channel.response.headers.get("content-type")).toMatch(/^text\/event-stream/);
  expect(channel.response.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  const subscription = await channel.next();
  expect(subscription.event).toBe("subscription");
  const { id } = subscription.data as { id: string };
  // The form of a version 4 UUID, with the variant digit fixed at 8.
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/);

  const tap = await postHook(bo.site, "push-tap", { subscriptionId: id, additionalData: { info: "Calendario" } });
  expect(await tap.json()).toEqual({ delivered: 1 });
  expect(await channel.next()).toEqual({ event: "tap", data: { additionalData: { info: "Calendario" } } });

  // Names neither a subscription nor a user, and the open channel still receives it. A null
  // payload must arrive as null, not be dropped.
  await postHook(bo.site, "push-tap", { additionalData: null });
  expect(await channel.next()).toEqual({ event: "tap", data: { additionalData: null } });

  channel.close();
  // The server learns of the closed connection a little later, so the list is polled until it is
  // empty.
  await expect
    .poll(async () => (await fetch(bo.site + "__test/push-subscriptions")).json(), { timeout: 3000 })
    .toEqual([]);
  expect(await (await postHook(bo.site, "push-tap", { subscriptionId: id, additionalData: null })).json()).toEqual({
    delivered: 0,
  });
});

it("delivers a push meant for a user to the subscriptions saved for that user, until one is saved for no one", async () => {
  const [mine, other] = [await openChannel("app-1"), await openChannel("app-1")];
  // Reads the first event of each channel, which carries its id, so later reads see only taps.
  const [mineId, otherId] = [await mine.next(), await other.next()].map((event) => (event.data as { id: string }).id);
  const save = async (iduser: string, id: string) => {
    const reply = await fetch(bo.api + "onsignal/save", {
      method: "POST",
      headers: jsonBearer,
      body: JSON.stringify({ iduser, id_onsignal: id }),
    });
    expect(reply.status).toBe(200);
  };
  const tapUser = async (userId: number) =>
    (await (await postHook(bo.site, "push-tap", { userId, additionalData: { info: "Anuncio" } })).json()) as {
      delivered: number;
    };
  await save("57", mineId!);
  await save("1", otherId!);

  // Both channels are open, but only the one linked to user 57 counts.
  expect(await tapUser(57)).toEqual({ delivered: 1 });
  expect(await mine.next()).toEqual({ event: "tap", data: { additionalData: { info: "Anuncio" } } });

  // Signed out on that device: the user's pushes no longer reach it; other users' still reach theirs.
  await save("null", mineId!);
  // The channel is still connected; only its link to the user is gone, so nothing is delivered.
  expect(await tapUser(57)).toEqual({ delivered: 0 });
  expect(await tapUser(1)).toEqual({ delivered: 1 });
  expect(await other.next()).toEqual({ event: "tap", data: { additionalData: { info: "Anuncio" } } });
  mine.close();
  other.close();
});

it("gives each connection its own id", async () => {
  const first = await openChannel("app-1");
  const second = await openChannel("app-1");
  const ids = [await first.next(), await second.next()].map((event) => (event.data as { id: string }).id);
  // Both connections use the same app id, so the id has to come from the connection.
  expect(new Set(ids).size).toBe(2);
  first.close();
  second.close();
});

it("needs the app id", async () => {
  expect((await fetch(bo.site + "push/channel")).status).toBe(400);
});
