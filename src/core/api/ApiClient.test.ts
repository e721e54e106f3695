import { ApiClient, body, headerSets } from "./ApiClient";

describe("ApiClient", () => {
  it.each([
    ["a read", () => ApiClient.get("userid?ID=57", headerSets.bearer())],
    ["a JSON post", () => ApiClient.post("ticket/todos", headerSets.jsonBearer(), body.json({ iduser: "57" }))],
    ["a form post", () => ApiClient.post("notificaciones/status", headerSets.bearer(), body.form([["tipo", "1"]]))],
    ["an upload", () => ApiClient.post("historia/save", headerSets.bearer(), body.multipart([["titulo", "Hola"]]))],
  ])("keeps %s's reply out of the HTTP cache", async (_case, call) => {
    const fetch = vi.fn(async () => new Response("{}", { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    await call();
    expect(fetch).toHaveBeenCalledExactlyOnceWith(expect.any(String), expect.objectContaining({ cache: "no-store" }));
    vi.unstubAllGlobals();
  });
});
