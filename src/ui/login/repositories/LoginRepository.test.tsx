/*
 * Runs the sign-in end to end, from `loginUser` through the service login and the user's own
 * login, with the HTTP methods stubbed so that the real decoders, store and navigation stack do
 * the work. The cases fall into three outcomes: a success that opens the dashboard, a refusal that
 * shows a banner and still returns a model, and an error that rejects with no banner. Each test
 * starts with a stored id of 6 and one login entry on the stack, and the unsuccessful cases check
 * that the id survived. The service token must be empty again after every outcome.
 */
import type { ReactElement } from "react";
import { settings } from "@/constants/settings";
import { ApiClient, type ApiResponse, type Body } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { shared } from "@/core/registry";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { registerScreens } from "@/core/screens";
import { screens } from "@/test/screens";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { LoginRepository } from "./LoginRepository";
import { isServiceLoginRefusal, isTooManyAttempts } from "./signInFailures";

registerScreens(screens);

/**
 * A string reply is passed through untouched, so "<html>" makes `json()` throw as a real non-JSON
 * body would. Objects are serialized first, and `json()` parses afresh on each call.
 */
const respond = (status: number, reply: unknown): ApiResponse => {
  const text = typeof reply === "string" ? reply : JSON.stringify(reply);
  return { status, text, json: () => JSON.parse(text) as unknown };
};
/**
 * The text sits at `message.message`, where `LoginRefusal` reads it; with no `data`, `LoginModel`
 * takes the outer `message` as the record.
 */
const refusal = (message: string) => ({ status: "error", message: { message } });
const serviceOk = respond(200, { status: "success", data: { token: "svc-token-1" } });

/**
 * Answers by path: "login" gets the service reply and any other path the user's, so one spy covers
 * both steps and keeps their order in `mock.calls`.
 */
function backOffice(userReply: ApiResponse, serviceReply: ApiResponse = serviceOk) {
  return vi
    .spyOn(ApiClient, "post")
    .mockImplementation((path: string) => Promise.resolve(path === "login" ? serviceReply : userReply));
}

/**
 * Gives undefined for a body of another kind, so a call that stopped sending JSON fails the
 * comparison.
 */
const jsonOf = (payload: Body | undefined) => (payload?.kind === "json" ? payload.value : undefined);

describe("LoginRepository.loginUser", () => {
  let show: ReturnType<typeof vi.spyOn>;
  let getUserInfo: ReturnType<typeof vi.spyOn>;
  let loginEntry: number | undefined;

  beforeEach(async () => {
    // Installed before `LocalStore.open()`, so the store starts with an id. The text "6" reads
    // back as the number 6 in the later checks.
    preferences.install(memoryPreferences({ id: "6" }));
    await LocalStore.open();
    show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    // A failing record load after sign-in must not surface anywhere.
    getUserInfo = vi.spyOn(ApiClient, "get").mockResolvedValue(respond(500, {}));
    void navigation.push(() => <p>login</p>);
    // The push is not awaited, so this relies on the entry being on the stack as soon as `push`
    // returns. Its id later proves that the very same login screen is still there.
    loginEntry = navigation.entries[0]?.id;
  });
  afterEach(() => preferences.install(null));

  it("signs in with the service token, stores the id, loads the record and opens the dashboard", async () => {
    const post = backOffice(respond(200, { status: "success", data: { ID: 57, message: "ok" } }));
    const repository = shared(LoginRepository);

    const model = await repository.loginUser("velantra-57", "afiliado@velantra.test");

    // The decoded model renames `ID` to `id`, so 57 arrives under the lower-case name.
    expect(model).toEqual({ status: "success", data: { id: 57, message: "ok" } });
    const [service, user] = post.mock.calls;
    expect(service?.[0]).toBe("login");
    expect(service?.[1]).toEqual({ "Content-Type": "application/json" });
    expect(jsonOf(service?.[2])).toEqual({
      user_email: settings.serviceAccountEmail,
      password: settings.serviceAccountPassword,
    });
    expect(user?.[0]).toBe("user/logueo");
    expect(user?.[1]).toEqual({ "Content-Type": "application/json", Authorization: "Bearer svc-token-1" });
    // Comparing entries also pins the order of the keys, which `toEqual` on plain objects would
    // ignore.
    expect(Object.entries(jsonOf(user?.[2]) ?? {})).toEqual([
      ["user_email", "afiliado@velantra.test"],
      ["password", "velantra-57"],
    ]);
    expect(LocalStore.get("id")).toBe(57);
    expect(repository.userId).toBe(57);
    // The address holds 57 and not 6, which proves the new id was stored before the record was
    // requested.
    expect(getUserInfo).toHaveBeenCalledWith("userid?ID=57", expect.anything());
    expect(navigation.entries).toHaveLength(1);
    expect((navigation.entries[0]?.content as ReactElement).type).toBe(screens.DashboardPage);
    expect(show).not.toHaveBeenCalled();
    // The token was "svc-token-1" during the user login; the `finally` in `loginUser` empties it
    // on success as well.
    expect(repository.serviceToken).toBe("");
  });

  // A 401 or 402 shows the reply's own text, while a 500 shows one of two fixed texts. In the last
  // row the record is `{ token: "x" }`: `LoginModel` accepts it, but `LoginRefusal` finds no text,
  // so the general wording is used.
  it.each([
    [401, refusal("Correo o contraseña incorrectos."), "Correo o contraseña incorrectos."],
    [402, refusal("Tu cuenta aún no ha sido activada."), "Tu cuenta aún no ha sido activada."],
    [500, refusal("Usuario se encuentra bloqueado"), "Tu cuenta no existe."],
    [500, refusal("El usuario no existe."), "Datos ingresados incorrectos."],
    [500, { status: "error", message: { token: "x" } }, "Datos ingresados incorrectos."],
  ])("answers %i %j with the banner %j and stays on the login screen", async (status, reply, message) => {
    backOffice(respond(status, reply));
    const repository = shared(LoginRepository);

    const model = await repository.loginUser("secreto", "afiliado@velantra.test");

    expect(model.status).toBe("error");
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(expect.anything(), message, "Algo ha salido mal", {
      backgroundColor: AppColors.errorColor,
    });
    expect(LocalStore.get("id")).toBe(6);
    expect(navigation.entries.map((entry) => entry.id)).toEqual([loginEntry]);
    expect(repository.serviceToken).toBe("");
  });

  // These replies pass one check and fail a later one, or fail at once. A 200 without `ID` decodes
  // as a model with id -1, then `LoginSuccess` rejects it before anything is stored. A 401 with an
  // empty `message` fits `LoginModel` but not `LoginRefusal`, so it ends in an error instead of a
  // blank banner.
  it.each([
    ["a 404 from the user login", respond(404, refusal("no")), serviceOk, "Exception: Failed to login"],
    ["a refused service login", respond(200, {}), respond(401, refusal("no")), "Exception: Failed to login"],
    ["a 200 without ID", respond(200, { status: "success", data: { message: "ok" } }), serviceOk, "ID"],
    ["a 200 with a text ID", respond(200, { status: "success", data: { ID: "57" } }), serviceOk, "ID"],
    ["a 401 without its message text", respond(401, { status: "error", message: {} }), serviceOk, "message"],
    ["a body that is not JSON", respond(500, "<html>"), serviceOk, "JSON"],
  ])("ends with an error and no banner on %s", async (_case, userReply, serviceReply, text) => {
    const post = backOffice(userReply, serviceReply);
    const repository = shared(LoginRepository);

    await expect(repository.loginUser("secreto", "afiliado@velantra.test")).rejects.toSatisfy((error) =>
      String(error).includes(text),
    );
    // Identity with `serviceOk` tells the rows apart: when the service login is refused, the
    // user's email and password must not be sent at all.
    if (serviceReply !== serviceOk) expect(post).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
    expect(LocalStore.get("id")).toBe(6);
    expect(navigation.entries.map((entry) => entry.id)).toEqual([loginEntry]);
    expect(repository.serviceToken).toBe("");
  });

  // One 429 reply serves both steps, since either login can be the one held back.
  const tooMany = respond(429, refusal("Demasiados intentos de inicio de sesión. Inténtalo de nuevo en 15 minutos."));
  it.each([
    ["the service login", respond(200, {}), tooMany],
    ["the user login", tooMany, serviceOk],
  ])("ends with an error that carries the wait when %s answers 429", async (_case, userReply, serviceReply) => {
    backOffice(userReply, serviceReply);
    const repository = shared(LoginRepository);

    // Turns the rejection into a value so that several traits of one error can be checked. If the
    // call resolved instead, the model would fail the text check that follows.
    const error: unknown = await repository.loginUser("secreto", "afiliado@velantra.test").catch((e: unknown) => e);

    expect(String(error)).toBe("Exception: Failed to login");
    expect(isTooManyAttempts(error)).toBe(true);
    // Holds for the service login's 429 too: `loginUser` leaves errors marked as too many attempts
    // out of `serviceLoginRefusals`.
    expect(isServiceLoginRefusal(error)).toBe(false);
    expect((error as { serverMessage: unknown }).serverMessage).toBe(
      "Demasiados intentos de inicio de sesión. Inténtalo de nuevo en 15 minutos.",
    );
    expect(show).not.toHaveBeenCalled();
    expect(LocalStore.get("id")).toBe(6);
    expect(repository.serviceToken).toBe("");
  });
});
