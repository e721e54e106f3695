import { LocalStore } from "@/core/LocalStore";
import { shared } from "@/core/registry";
import { push } from "@/platform/push";
import { useBackoffice } from "@/test/backoffice";
import { pushWithSubscription } from "@/test/pushWithSubscription";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import type { Injection } from "@/test/backoffice";
import {
  LOGIN_NETWORK_TEXT,
  LOGIN_SERVER_TEXT,
  LOGIN_SERVICE_TEXT,
  LOGIN_TOO_MANY_TEXT,
  LOGIN_UNREADABLE_TEXT,
} from "../loginFailureMessage";
import { LoginController } from "./LoginController";

const backoffice = useBackoffice();

/**
 * Fills the shared controller's fields and starts an attempt without awaiting it, so a test can
 * look at the busy state first. The controller comes back too, for further attempts with the same
 * fields.
 */
function signIn(email: string, password: string) {
  const controller = shared(LoginController);
  controller.emailController.text = email;
  controller.passwordController.text = password;
  return { controller, attempt: controller.loginUser() };
}

describe("LoginController against the stand-in", () => {
  let show: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    push.install(pushWithSubscription("sub-1"));
  });
  afterEach(() => push.install(null));

  it("signs in with the trimmed texts and the service token, then saves the subscription for the new id", async () => {
    const { controller, attempt } = signIn("  afiliado@velantra.test ", "\tvelantra-57  ");
    // The flag is set before the first await in loginUser, so it can be seen as soon as the call
    // returns its promise.
    expect(controller.isLoading).toBe(true);
    const model = await attempt;

    expect(model?.data.id).toBe(57);
    expect(LocalStore.get("id")).toBe(57);
    expect(controller.isLoading).toBe(false);
    const requests = await backoffice.requests();
    const login = requests.find((request) => request.path === "user/logueo");
    // Only the outer blanks are gone: "\tvelantra-57  " is sent as "velantra-57". The controller
    // hands over the password before the e-mail, so this also guards against the two being
    // swapped.
    expect(login?.body).toEqual({
      kind: "json",
      value: { user_email: "afiliado@velantra.test", password: "velantra-57" },
    });
    expect(login?.authorization).toMatch(/^Bearer \d+\|[0-9a-f]{48}$/);
    // The id is sent as the text "57", although LocalStore gives the number 57.
    expect((await backoffice.lastRequest("onsignal/save"))?.body).toEqual({
      kind: "json",
      value: { iduser: "57", id_onsignal: "sub-1" },
    });
    expect(controller.subscriptionIdController.savedReply).toMatchObject({ status: "success" });
  });

  // A refusal is an answer, not an exception, so loginUser goes on to the subscription step. No id
  // is stored at that point, and the missing id is sent as the text "null".
  it('keeps inner spaces, and after a refusal while signed out saves the subscription for "null"', async () => {
    const model = await signIn("afiliado@velantra.test", "velantra 57").attempt;

    expect(model?.status).toBe("error");
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "Correo o contraseña incorrectos.",
      "Algo ha salido mal",
      expect.anything(),
    );
    expect(LocalStore.get("id")).toBeNull();
    expect((await backoffice.lastRequest("user/logueo"))?.body).toMatchObject({ value: { password: "velantra 57" } });
    expect((await backoffice.lastRequest("onsignal/save"))?.body).toEqual({
      kind: "json",
      value: { iduser: "null", id_onsignal: "sub-1" },
    });
  });

  // The banner wording differs from the plain wrong-password case above: each row is an account
  // state or unknown address with its own text.
  it.each([
    ["pendiente@velantra.test", "velantra-pendiente", "Tu cuenta aún no ha sido activada."],
    ["bloqueado@velantra.test", "velantra-bloq", "Tu cuenta no existe."],
    ["nadie@velantra.test", "velantra-57", "Datos ingresados incorrectos."],
  ])("turns the refusal of %s into the banner %j", async (email, password, message) => {
    const model = await signIn(email, password).attempt;
    expect(model?.status).toBe("error");
    expect(show).toHaveBeenCalledWith(expect.anything(), message, "Algo ha salido mal", expect.anything());
    expect(LocalStore.get("id")).toBeNull();
  });

  it("saves nothing while the device has no subscription, and a refused save changes nothing", async () => {
    // Without a subscription id the controller skips the save, so the back office sees no such
    // request.
    push.install(pushWithSubscription(null));
    await signIn("afiliado@velantra.test", "velantra-57").attempt;
    expect(await backoffice.lastRequest("onsignal/save")).toBeUndefined();

    push.install(pushWithSubscription("sub-2"));
    await backoffice.inject({ path: "onsignal/save", status: 500, body: { status: "error" } });
    const { controller, attempt } = signIn("afiliado@velantra.test", "velantra-57");
    expect((await attempt)?.data.id).toBe(57);
    // The failed save is logged and swallowed by the subscription controller. Its reply keeps the
    // initial empty object, and the sign-in still returns its model.
    expect(controller.subscriptionIdController.savedReply).toEqual({});
    expect(controller.subscriptionIdController.isSaving).toBe(false);
  });

  // Each row gives a case name, the injected reply and the expected banner. The path decides which
  // step fails: "login" is the service login, "user/logueo" the user's own. A 503 with a message
  // shows that message for the user login, but a fixed text for the service login. The 429 replies
  // nest their text one level deeper, under message.message, and an empty body falls back to a
  // fixed text.
  it.each([
    ["the connection is refused", { path: "login", refuse: true }, LOGIN_NETWORK_TEXT],
    [
      "the reply breaks off",
      { path: "user/logueo", status: 200, body: { status: "ok" }, cutOff: true },
      LOGIN_NETWORK_TEXT,
    ],
    [
      "the service login is refused",
      { path: "login", status: 503, body: { message: "Cuenta de servicio" } },
      LOGIN_SERVICE_TEXT,
    ],
    ["the service login's reply is unreadable", { path: "login", status: 200, body: "<html>" }, LOGIN_UNREADABLE_TEXT],
    ["the user login answers 404", { path: "user/logueo", status: 404, body: { status: "error" } }, LOGIN_SERVER_TEXT],
    [
      "the user login answers 503 with a message",
      { path: "user/logueo", status: 503, body: { message: "Estamos en mantenimiento." } },
      "Estamos en mantenimiento.",
    ],
    [
      "the user login's reply is unreadable",
      { path: "user/logueo", status: 200, body: { data: {} } },
      LOGIN_UNREADABLE_TEXT,
    ],
    [
      "the service login holds sign-ins back",
      { path: "login", status: 429, body: { status: "error", message: { message: "Espera 3 minutos." } } },
      "Espera 3 minutos.",
    ],
    [
      "the user login holds sign-ins back",
      { path: "user/logueo", status: 429, body: { status: "error", message: { message: "Espera 1 minuto." } } },
      "Espera 1 minuto.",
    ],
    ["sign-ins are held back without a word", { path: "login", status: 429, body: "" }, LOGIN_TOO_MANY_TEXT],
  ] satisfies [string, Injection, string][])(
    "reports an attempt that fails because %s and lets the user try again",
    async (_case, injection, message) => {
      await backoffice.inject(injection);
      const { controller, attempt } = signIn("afiliado@velantra.test", "velantra-57");

      // The banner is requested before loginUser returns null, so awaiting the attempt is enough
      // for the checks below.
      expect(await attempt).toBeNull();
      expect(controller.isLoading).toBe(false);
      expect(show).toHaveBeenCalledWith(expect.anything(), message, "Algo ha salido mal", expect.anything());
      expect(LocalStore.get("id")).toBeNull();
      // The failure path returns before the subscription step, unlike a refusal, which still
      // saves.
      expect(await backoffice.lastRequest("onsignal/save")).toBeUndefined();

      // The injected failure no longer applies to this attempt. The same controller and field
      // texts now succeed, which shows that nothing of the failed attempt blocks a retry.
      expect((await controller.loginUser())?.data.id).toBe(57);
    },
  );

  it("shows the back office's own words once an account has had too many wrong passwords", async () => {
    // The stand-in holds an account back after its sixth wrong password in a row.
    const { controller, attempt } = signIn("afiliado@velantra.test", "nope");
    expect((await attempt)?.status).toBe("error");
    // One attempt above and five here make the six wrong passwords.
    for (let again = 1; again < 6; again++) expect((await controller.loginUser())?.status).toBe("error");
    // Drops the banners of the six refusals, so the check below can only match the next attempt.
    show.mockClear();

    // Even the right password is held back now, and the result is null rather than a model with
    // status "error".
    controller.passwordController.text = "velantra-57";
    expect(await controller.loginUser()).toBeNull();
    // The pattern accepts 10 to 15 seconds, which leaves room for time passing during the test.
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringMatching(/^Demasiados intentos de inicio de sesión\. Inténtalo de nuevo en 1[0-5] segundos\.$/),
      "Algo ha salido mal",
      expect.anything(),
    );
    expect(controller.isLoading).toBe(false);
    expect(LocalStore.get("id")).toBeNull();
  });
});
