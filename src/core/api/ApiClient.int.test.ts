import { useBackoffice } from "@/test/backoffice";
import { PlatformError } from "@/platform/PlatformError";
import { LocalStore } from "@/core/LocalStore";
import { shared } from "@/core/registry";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { failureMessage, NETWORK_FAILURE_TEXT, UNREADABLE_REPLY_TEXT } from "@/core/failureMessage";
import { ApiClient, body, callTimeouts, CallTimeoutError, headerSets, isNetworkFailure } from "./ApiClient";
import { ApiError } from "./ApiError";
import type { ListedPath } from "./endpoints";
import { expectSuccess, standardCall } from "./variants";

const backoffice = useBackoffice({ id: 57 });

/** A standard read of the user record, as repositories make it. */
const readUser = () =>
  standardCall(async () => {
    const response = await ApiClient.get("userid?ID=57", headerSets.bearer());
    // Runs before the body is parsed, so a refused call fails with this message rather than with a
    // parser error.
    expectSuccess(response, "Failed to login");
    return response.json();
  });

describe("back-office calls over HTTP", () => {
  it("answers the user record with the bearer token, and refuses it without", async () => {
    await expect(readUser()).resolves.toMatchObject({ status: "success" });
    // The client resolves whatever the status is; turning a 401 into an error is left to the
    // caller.
    const refused = await ApiClient.get("userid?ID=57", {});
    expect(refused.status).toBe(401);
  });

  // The injected body says "success" each time, so the status alone decides, and even 201 and 204
  // are refused.
  it.each([201, 204, 404, 500])("counts status %i as a failure with the call's message", async (status) => {
    await backoffice.inject({ path: "userid", status, body: { status: "success", data: {} } });
    await expect(readUser()).rejects.toEqual(new ApiError("Failed to login"));
  });

  it("gives a non-JSON 200 the parser's own error and writes nothing to the device store", async () => {
    // Stored beforehand so that an unwanted write or removal during the failed call would show.
    await LocalStore.set("shop", "https://before.example/");
    await backoffice.inject({ path: "userid", status: 200, body: "<html>ok</html>", contentType: "text/html" });
    const controller = shared(UserInfoController);
    // A 200 passes the status check, and the text is parsed when `json()` is called, so the
    // `SyntaxError` comes from there.
    await expect(controller.userInfoController()).rejects.toBeInstanceOf(SyntaxError);
    expect(LocalStore.get("shop")).toBe("https://before.example/");
    expect(LocalStore.get("id")).toBe(57);
  });

  it("lets a network failure through unchanged", async () => {
    await backoffice.inject({ path: "userid", refuse: true });
    await expect(readUser()).rejects.toBeInstanceOf(TypeError);
  });

  describe("a call without a whole reply fails as a network error", () => {
    // Copies of the normal limits, taken before a test changes the shared `callTimeouts` object.
    const { standardMs, uploadMs } = callTimeouts;
    afterEach(async () => {
      Object.assign(callTimeouts, { standardMs, uploadMs });
      // The stand-in still answers the late call; let it, before the next test resets it.
      await new Promise((resolve) => setTimeout(resolve, 500));
    });

    // The cases fail at different points: the first in `fetch` itself, the second while the body
    // is read after the status has arrived, the third when the timer aborts at 200 ms, well before
    // the reply due at 600 ms.
    it.each([
      ["refused", { refuse: true }],
      ["cut off half-way", { status: 200, body: { status: "success", data: { user: [] } }, cutOff: true }],
      ["answered after the call's time limit", { delayMs: 600 }],
    ])("%s", async (_case, fault) => {
      // Must be set before the call, since `send` reads the limit once, when it starts its timer.
      callTimeouts.standardMs = 200;
      await backoffice.inject({ path: "userid", ...fault });
      const failure = await readUser().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TypeError);
      expect(isNetworkFailure(failure)).toBe(true);
      expect(failureMessage(failure)).toBe(NETWORK_FAILURE_TEXT);
    });

    it("names the time limit when it is the cause", async () => {
      callTimeouts.standardMs = 200;
      await backoffice.inject({ path: "userid", delayMs: 600 });
      const failure = await readUser().catch((error: unknown) => error);
      // `send` throws the abort signal's reason, so the caller gets this error and not a general
      // abort error.
      expect(failure).toBeInstanceOf(CallTimeoutError);
      // What the log says: which call, and how long it was given.
      expect(String(failure)).toBe("CallTimeoutError: No reply from userid?ID=57 within 200 ms");
    });

    it("gives an upload (a receipt) its own longer limit", async () => {
      // The reply comes after 600 ms: too late for the standard 200 ms, in time for the 5000 ms
      // that a multipart body selects.
      Object.assign(callTimeouts, { standardMs: 200, uploadMs: 5000 });
      await backoffice.inject({ path: "pagar/transferencia", delayMs: 600, status: 200, body: { status: "success" } });
      const receipt = { path: "fotos/recibo.jpg", blob: () => Promise.resolve(new Blob([new Uint8Array(2048)])) };
      const response = await ApiClient.post(
        "pagar/transferencia",
        headerSets.bearer(),
        body.multipart([["iduser", "57"]], receipt),
      );
      expect(response.status).toBe(200);
    });
  });

  it.each([
    ["a message text", { status: "error", message: "El carrito está vacío." }, "El carrito está vacío."],
    ["a message object", { status: "error", message: { message: "Saldo insuficiente" } }, "Saldo insuficiente"],
    ["a dump", { status: "error", message: '{"code":"x"}' }, null],
    ["no message", { status: "error" }, null],
  ])("keeps the back office's own text of a refusal with %s", async (_case, reply, text) => {
    await backoffice.inject({ path: "userid", status: 500, body: reply });
    const failure = await readUser().catch((error: unknown) => error);
    // The error's message stays the call's own even when the back office sent a text; that text
    // travels separately in `serverMessage`.
    expect(failure).toEqual(new ApiError("Failed to login"));
    expect((failure as ApiError).serverMessage).toBe(text);
  });

  it("reads a body as UTF-8 text, without a leading byte-order mark", async () => {
    // The doubled backslash puts the six-character JSON escape in the body, not the mark itself.
    // The parser turns it into a real mark inside `nota`, while the one added in front on the next
    // line is dropped in decoding.
    const sent = '{"status":"success","data":{"nombre":"Gómez 💶","nota":"\\ufeff"}}';
    await backoffice.inject({ path: "userid", status: 200, body: "\ufeff" + sent, contentType: "application/json" });
    const response = await ApiClient.get("userid?ID=57", headerSets.bearer());
    expect(response.text).toBe(sent);
    expect(response.json()).toEqual({ status: "success", data: { nombre: "Gómez 💶", nota: "\ufeff" } });
  });

  it("tells an unreadable reply from a missing one", async () => {
    await backoffice.inject({ path: "userid", status: 200, body: "<html>", contentType: "text/html" });
    const failure = await readUser().catch((error: unknown) => error);
    // The reply arrived whole, so its `SyntaxError` was not recorded as a network failure.
    expect(isNetworkFailure(failure)).toBe(false);
    expect(failureMessage(failure)).toBe(UNREADABLE_REPLY_TEXT);
  });

  it("turns a platform error into 'Failed to ' + its text", async () => {
    // The bytes are read when the call is sent, so this rejection arises while the body is
    // encoded, before any request goes out.
    const file = { path: "/tmp/x/recibo.png", blob: () => Promise.reject(new PlatformError("file is gone")) };
    const call = standardCall(() => ApiClient.post("historia/save", headerSets.bearer(), body.multipart([], file)));
    await expect(call).rejects.toEqual(new ApiError("Failed to file is gone"));
    expect(String(await call.catch((error: unknown) => error))).toBe("Exception: Failed to file is gone");
  });

  it("sends the header sets and the three body forms as the back office receives them", async () => {
    // Routes the stand-in answers only by injection: outside the list of calls, on purpose.
    const probe = (form: string) => ("probe/" + form) as ListedPath<"POST">;
    for (const form of ["json", "form", "multipart"]) await backoffice.inject({ path: "probe/" + form, status: 200 });
    // The keys are deliberately out of alphabetical order, and `id` is null because JSON keeps a
    // null field where it would drop an undefined one.
    await ApiClient.post(probe("json"), headerSets.jsonBearer(), body.json({ zeta: "1", alfa: 2, id: null }));
    await ApiClient.post(
      probe("form"),
      headerSets.bearer(),
      body.form([
        ["iduser", "57"],
        ["tipo", "1"],
      ]),
    );
    // Typed as PNG to show below that the part is sent as `application/octet-stream` regardless,
    // with its 4 bytes intact.
    const bytes = new Blob([new Uint8Array([1, 2, 3, 4])], { type: "image/png" });
    await ApiClient.post(
      probe("multipart"),
      headerSets.bearer(),
      body.multipart(
        [
          ["titulo", "Hola"],
          ["iduser", "57"],
        ],
        { path: "/data/fotos/mi recibo.png", blob: () => Promise.resolve(bytes) },
      ),
    );
    await ApiClient.post("login", headerSets.jsonOnly(), body.json({ email: "x", password: "y" }));

    // The calls above were awaited one after another, so the last four recorded requests are
    // theirs, in that order.
    const [json, form, multipart, login] = (await backoffice.requests()).slice(-4);
    expect(json).toMatchObject({
      contentType: "application/json",
      authorization: expect.stringMatching(/^Bearer \d+\|/),
    });
    expect(json?.body).toEqual({ kind: "json", value: { zeta: "1", alfa: 2, id: null } });
    // Object equality ignores key order, so the order is compared on its own.
    expect(Object.keys((json?.body as { value: object }).value)).toEqual(["zeta", "alfa", "id"]);
    // The bearer set names no content type; `fetch` derives it from the body and may add a
    // charset, hence the match on the start.
    expect(form?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(form?.body).toEqual({
      kind: "form",
      fields: [
        ["iduser", "57"],
        ["tipo", "1"],
      ],
    });
    // The boundary is made up for each request, and the receiver needs it to split the parts, so
    // the app must not set this header itself.
    expect(multipart?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart?.body).toEqual({
      kind: "multipart",
      fields: [
        ["titulo", "Hola"],
        ["iduser", "57"],
      ],
      files: [{ field: "archivo", filename: "mi recibo.png", mimetype: "application/octet-stream", size: 4 }],
    });
    expect(login).toMatchObject({ authorization: null, contentType: "application/json" });
  });
});
