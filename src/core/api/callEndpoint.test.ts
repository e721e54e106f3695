/*
 * Checks how `callEndpoint` turns an entry's name and values into one request, with
 * `ApiClient.get` and `ApiClient.post` replaced by spies that answer at once. Tables cover GET
 * calls, POST calls and bodies of the wrong form; the rule for listed paths follows, first as the
 * app runs, then as the compiler applies it. Expected headers and bodies come from the same
 * `headerSets` and `body` helpers the code uses, so what those helpers produce is not checked
 * here.
 */
import { ApiClient, body, headerSets, type ApiResponse } from "./ApiClient";
import { callEndpoint } from "./callEndpoint";
import { isListedPath, type ListedPath } from "./endpoints";

const ok: ApiResponse = { status: 200, text: "{}", json: () => ({}) };
/**
 * A function equals only itself, so the sent and the expected body are both built from this one
 * object.
 */
const file = { path: "/fotos/recibo.png", blob: () => Promise.resolve(new Blob()) };

describe("callEndpoint", () => {
  // `payments` shows the optional part: without `page`, "[?page={page}]" is dropped whole; with 3
  // it loses its brackets, then becomes "?page=3". The undefined values of `products` stand for a
  // call with no second argument.
  it.each([
    ["products", undefined, "productos", headerSets.jsonBearer()],
    ["userInfo", { id: 57 }, "userid?ID=57", headerSets.bearer()],
    ["closeTicket", { id: "9" }, "ticket/cerrar/9/1", headerSets.bearer()],
    ["payments", {}, "pagos/index", headerSets.jsonBearer()],
    ["payments", { page: 3 }, "pagos/index?page=3", headerSets.jsonBearer()],
    [
      "purchases",
      { id: "57", today: "2026-05-01" },
      "compras/especifica?ID=57&fecha1=2000-01-01&fecha2=2026-05-01",
      headerSets.jsonBearer(),
    ],
  ] as const)("sends %s %j as GET %s with its header set", async (name, values, path, headers) => {
    const get = vi.spyOn(ApiClient, "get").mockResolvedValue(ok);
    // `toBe` asks for the very same object: the reply is handed on as it came.
    await expect(callEndpoint(name, values as never)).resolves.toBe(ok);
    expect(get).toHaveBeenCalledExactlyOnceWith(path, headers);
  });

  it.each([
    [
      "userLogin",
      { serviceToken: "svc-1", body: { user_email: "a@x.test", password: "p" } },
      "user/logueo",
      headerSets.jsonServiceToken("svc-1"),
      body.json({ user_email: "a@x.test", password: "p" }),
    ],
    [
      "notificationStatus",
      { body: [["tipo", "1"]] },
      "notificaciones/status",
      headerSets.bearer(),
      body.form([["tipo", "1"]]),
    ],
    [
      "publishStory",
      { body: [["titulo", "Hola"]], file },
      "historia/save",
      headerSets.bearer(),
      body.multipart([["titulo", "Hola"]], file),
    ],
    ["uploadBanner", { body: [], file }, "slider/save", headerSets.bearer(), body.multipart([], file)],
    // Past the types, a form call without fields sends an empty form.
    ["notificationStatus", {}, "notificaciones/status", headerSets.bearer(), body.form([])],
  ] as const)("sends %s as POST %s with its header set and body form", async (name, values, path, headers, sent) => {
    const post = vi.spyOn(ApiClient, "post").mockResolvedValue(ok);
    await callEndpoint(name, values as never);
    expect(post).toHaveBeenCalledExactlyOnceWith(path, headers, sent);
  });

  it.each([
    ["userLogin", { serviceToken: "svc-1", body: [["user_email", "a@x.test"]] }, "a JSON call given form fields"],
    ["notificationStatus", { body: { tipo: "1" } }, "a form call given an object"],
    ["publishStory", { body: { titulo: "Hola" }, file }, "a form call given an object"],
  ] as const)("refuses a body of the wrong form for %s past the types, sending nothing", (name, values, error) => {
    const post = vi.spyOn(ApiClient, "post").mockResolvedValue(ok);
    // The body is built as an argument of `ApiClient.post`, and `callEndpoint` is not async, so a
    // wrong form throws at once, before the post, instead of rejecting a promise.
    expect(() => callEndpoint(name, values as never)).toThrow(new TypeError(error));
    expect(post).not.toHaveBeenCalled();
  });

  // A path is compared from its first character with the fixed starts of its own method:
  // "userid?ID=57" begins with "userid", "../productos" with no start, and "productos" is listed
  // for GET alone.
  it.each([
    ["GET", "ticket/ver/12", true],
    ["GET", "userid?ID=57", true],
    ["GET", "ticket/nuevo", false],
    ["POST", "productos", false],
    ["POST", "ticket/save/comentario", true],
    ["GET", "../productos", false],
    ["POST", "", false],
  ] as const)("tells, as the app runs, whether %s %j is a listed call", (method, path, listed) => {
    expect(isListedPath(method, path)).toBe(listed);
  });

  it("refuses, at compile time, a call outside the list or without what its entry needs", () => {
    expectTypeOf<"ticket/ver/12">().toExtend<ListedPath<"GET">>();
    expectTypeOf<"ticket/nuevo">().not.toExtend<ListedPath<"GET">>();
    expectTypeOf<"productos">().not.toExtend<ListedPath<"POST">>();
    // A plain `string` is refused too, so a path put together at run time has to pass
    // `isListedPath` first.
    expectTypeOf<string>().not.toExtend<ListedPath<"GET">>();
    // Built, never run: the compiler checks each one.
    void [
      // @ts-expect-error not a listed call
      () => callEndpoint("ticketNew"),
      // @ts-expect-error the transport sends only listed paths
      () => ApiClient.get("ticket/nuevo", {}),
      // @ts-expect-error the path's value is missing
      () => callEndpoint("userInfo"),
      // @ts-expect-error the user login goes with the service token
      () => callEndpoint("userLogin", { body: {} }),
      // @ts-expect-error a form call sends fields, not an object
      () => callEndpoint("notificationStatus", { body: { tipo: "1" } }),
      // @ts-expect-error a JSON call sends an object
      () => callEndpoint("addToCart", { body: [["id", "1"]] }),
    ];
  });
});
