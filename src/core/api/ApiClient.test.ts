// The transport over the platform's own fetch, FormData and streams (Node's follow the browser's standard), not happy-dom's.
// @vitest-environment node
import { PlatformError } from "@/platform/PlatformError";
import { ApiClient, body, headerSets, isNetworkFailure } from "./ApiClient";

/** Fetch stubbed with `reply`, recording what the app handed it. */
function stubFetch(reply: () => Response = () => new Response("{}", { status: 200 })) {
  // `reply` is called for each request, because a `Response` body can be read just once and a
  // shared one would fail on the second call.
  const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>(async () => reply());
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe("ApiClient", () => {
  it.each([
    ["a read", () => ApiClient.get("userid?ID=57", headerSets.bearer())],
    ["a JSON post", () => ApiClient.post("ticket/todos", headerSets.jsonBearer(), body.json({ iduser: "57" }))],
    ["a form post", () => ApiClient.post("notificaciones/status", headerSets.bearer(), body.form([["tipo", "1"]]))],
    ["an upload", () => ApiClient.post("historia/save", headerSets.bearer(), body.multipart([["titulo", "Hola"]]))],
  ])("keeps %s's reply out of the HTTP cache", async (_case, call) => {
    const fetch = stubFetch();
    await call();
    // Checked on the options given to `fetch`, for reads and each body form alike, since `send`
    // sets the cache mode in one place.
    expect(fetch).toHaveBeenCalledExactlyOnceWith(expect.any(String), expect.objectContaining({ cache: "no-store" }));
  });

  it("hands the receipt over as the file part, typed as the back office expects whatever the picked file says", async () => {
    const fetch = stubFetch();
    // The type differs from the expected one on purpose: the client wraps the bytes in a new blob
    // with its own type.
    const picked = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
    const receipt = { path: "/data/fotos/recibo 1.jpg", blob: () => Promise.resolve(picked) };
    await ApiClient.post("pagar/transferencia", headerSets.bearer(), body.multipart([["iduser", "57"]], receipt));
    const sent = fetch.mock.calls[0]![1].body as FormData;
    const file = sent.get("archivo") as File;
    // The name is what follows the last "/" of the path, space included, and the bytes must come
    // through unchanged.
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      "recibo 1.jpg",
      "application/octet-stream",
      [0xff, 0xd8, 0xff],
    ]);
  });

  it.each([
    ["a file the reader cannot read", new DOMException("gone", "NotReadableError"), "could not read recibo.jpg"],
    ["a platform error of its own", new PlatformError("permission denied"), "permission denied"],
  ])("sends nothing for %s, raising a platform error", async (_case, readError, message) => {
    // The stub would answer 200, so a request sent despite the unreadable file would resolve and
    // not pass unnoticed.
    const fetch = stubFetch();
    const receipt = { path: "fotos/recibo.jpg", blob: () => Promise.reject(readError) };
    const failure = await ApiClient.post("pagar/transferencia", headerSets.bearer(), body.multipart([], receipt)).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).message).toBe(message);
    // What the reader said stays with the error, for the log.
    if (!(readError instanceof PlatformError)) expect((failure as PlatformError).cause).toBe(readError);
    // The body is encoded before `fetch` is called, so a failed read ends the call first.
    expect(fetch).not.toHaveBeenCalled();
  });

  it("counts a reply that broke off as a network failure, whatever error the stream gave", async () => {
    const broken = new Error("socket hang up");
    // The reply starts normally, so `fetch` resolves with status 200; the failure appears when the
    // body is read.
    stubFetch(
      () =>
        new Response(
          new ReadableStream({
            start: (controller) => {
              controller.enqueue(new TextEncoder().encode('{"status":'));
              controller.error(broken);
            },
          }),
        ),
    );
    const failure = await ApiClient.get("productos", headerSets.jsonBearer()).catch((error: unknown) => error);
    // The stream gave a plain `Error`, which the client wraps in a `TypeError` so that callers see
    // one class for network failures, with the original kept as its cause.
    expect(failure).toBeInstanceOf(TypeError);
    expect(isNetworkFailure(failure)).toBe(true);
    expect((failure as TypeError).message).toBe("The reply broke off");
    expect((failure as TypeError).cause).toBe(broken);
  });

  it("leaves no time limit running once a call has its reply", async () => {
    // Faked before the call, so that the client's timer is created on the fake clock and can be
    // counted.
    vi.useFakeTimers();
    try {
      stubFetch();
      await ApiClient.get("productos", headerSets.jsonBearer());
      // Without the clearing in `send`, the 30-second limit would still be pending here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
