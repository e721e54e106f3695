/*
 * Exercises the registration repository, and the controller above it, against a test back office
 * that records each request and can be told to fail chosen paths. The first group posts through
 * the repository and checks the body sent, the 405 refusal and the error raised for a 500. The
 * second group fills the shared controller's texts, injects a fault or registers the same person
 * beforehand, and checks how a lost or refused reply is settled by signing in with the form's own
 * e-mail and password.
 */
import { shared } from "@/core/registry";
import { ApiError } from "@/core/api/ApiError";
import { LoginRepository } from "@/ui/login/repositories/LoginRepository";
import { useBackoffice } from "@/test/backoffice";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { LocalStore } from "@/core/LocalStore";
import type { Injection } from "@/test/backoffice";
import { RegisterController, RegistrationUnconfirmed } from "../controllers/RegisterController";
import { RegisterRepository, type RegisterFields } from "./RegisterRepository";

type InjectionList = Injection[];

/**
 * The exact request counts and path lists below hold only when each test starts with an empty
 * request log.
 */
const backoffice = useBackoffice();

/**
 * The e-mail and document must be free at the start of a test; the refusal cases swap in one that
 * is already taken.
 */
const newcomer: RegisterFields = {
  user_email: "nuevo@velantra.test",
  password: "clave-segura",
  display_name: "nuevo",
  referred_id: "57",
  firstname: "Nuevo",
  lastname: "Afiliado",
  document: "55667788",
  ciudad: "Cali",
  pais: "Colombia",
  direccion: "Calle 1 # 2-3",
};

describe("RegisterRepository.registerUser against the stand-in", () => {
  it("sends the ten texts in order and the newcomer can then sign in", async () => {
    const model = await shared(RegisterRepository).registerUser(newcomer);
    expect(model.status).toBe("success");

    const sent = await backoffice.lastRequest("user/register");
    expect(sent?.authorization).toMatch(/^Bearer /);
    expect(sent?.contentType).toBe("application/json");
    const value = sent?.body.kind === "json" ? (sent.body.value as Record<string, unknown>) : {};
    // Array equality also compares order, so the body has to be built in the order of `newcomer`,
    // from `user_email` to `direccion`.
    expect(Object.keys(value)).toEqual(Object.keys(newcomer));

    vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    // `loginUser` takes the password first and the e-mail second; both are strings, so swapping
    // them would still compile.
    const login = await shared(LoginRepository).loginUser("clave-segura", "nuevo@velantra.test");
    expect(login.status).toBe("success");
  });

  it.each([
    ["e-mail", { user_email: "afiliado@velantra.test" }],
    ["document", { document: "1032456789" }],
  ])("decodes the 405 refusal of an %s in use", async (_case, change) => {
    // Only one field differs from `newcomer`, so the refusal can be put down to it. The repository
    // accepts 405 beside success, which is why a decoded model comes back here instead of an
    // error.
    const model = await shared(RegisterRepository).registerUser({ ...newcomer, ...change });
    expect(model.status).toBe("fail");
    // The model turns a single entry into a list of one, so index 0 works for either shape of
    // "data".
    expect(model.data[0]?.message).toEqual(expect.any(String));
  });

  it("raises 'Failed to register' for any other status", async () => {
    await backoffice.inject({ path: "user/register", status: 500, body: { status: "error" } });
    const attempt = shared(RegisterRepository).registerUser(newcomer);
    await expect(attempt).rejects.toEqual(new ApiError("Failed to register"));
  });
});

describe("a registration whose reply was lost, against the stand-in", () => {
  /** The controller as the form fills it in, with the newcomer's texts. */
  function filledController(fields: RegisterFields = newcomer): RegisterController {
    // The controller is shared, so all ten texts are overwritten and none can be left from an
    // earlier fill.
    const controller = shared(RegisterController);
    controller.emailController.text = fields.user_email;
    controller.passwordController.text = fields.password;
    controller.displayNameController.text = fields.display_name;
    controller.referredIdController.text = fields.referred_id;
    controller.firstnameController.text = fields.firstname;
    controller.lastnameController.text = fields.lastname;
    controller.documentController.text = fields.document;
    controller.ciudadController.text = fields.ciudad;
    controller.paisController.text = fields.pais;
    controller.direccionController.text = fields.direccion;
    return controller;
  }

  // Counts only the sending of the form; the sign-in that checks the account uses other paths and
  // is not included.
  const registrations = async () =>
    (await backoffice.requests()).filter((request) => request.path === "user/register").length;

  it("finds the account created and counts it as registered, sending the form once", async () => {
    // The request is still carried out and only its answer is lost, so the account exists although
    // the caller sees a failure.
    await backoffice.inject({ path: "user/register", dropReply: true });
    const model = await filledController().registerUser();
    expect(model.status).toBe("success");
    expect(await registrations()).toBe(1);
    // Found by signing in with what was sent; nothing of that sign-in is kept.
    expect((await backoffice.requests()).map((request) => request.path)).toEqual([
      "user/register",
      "login",
      "user/logueo",
    ]);
    expect(LocalStore.get("id")).toBeNull();
  });

  // In each row `newcomer` is registered first and the row's form is sent second. The same form
  // signs in, so it ends as "success"; a wrong password, or an e-mail without an account, does
  // not, so the refusal stays "fail".
  it.each([
    ["this very form, sent before (as the browser sends it again by itself)", newcomer, "success"],
    ["an account of another password", { ...newcomer, user_email: "afiliado@velantra.test" }, "fail"],
    [
      "a document another account holds",
      { ...newcomer, user_email: "otro@velantra.test", document: "1032456789" },
      "fail",
    ],
  ])("tells an e-mail or document refused as taken by %s", async (_case, fields, status) => {
    await shared(RegisterRepository).registerUser(newcomer);
    expect((await filledController(fields).registerUser()).status).toBe(status);
  });

  // In the last row, refusing "login" stops the service sign-in that comes before the user's own.
  // `signsIn` then answers null instead of false, and the controller raises
  // `RegistrationUnconfirmed` rather than the network's `TypeError`.
  it.each<[string, InjectionList, unknown]>([
    ["never reached the back office", [{ path: "user/register", refuse: true }], TypeError],
    // Another account holds the e-mail with another password: this form's was not created.
    ["with an e-mail another account holds", [{ path: "user/register", dropReply: true }], TypeError],
    [
      "and the account cannot be checked",
      [
        { path: "user/register", dropReply: true },
        { path: "login", refuse: true },
      ],
      RegistrationUnconfirmed,
    ],
  ])("raises when it %s", async (_case, faults, raised) => {
    for (const fault of faults) await backoffice.inject(fault);
    // The row's title chooses the form: only the second contains "another account". Rewording it
    // would send the free e-mail, whose account would be created and found.
    const taken = _case.includes("another account");
    const controller = filledController(taken ? { ...newcomer, user_email: "afiliado@velantra.test" } : newcomer);
    await expect(controller.registerUser()).rejects.toBeInstanceOf(raised);
    // The expected count is one in all three rows, the refused request included: a failure must
    // not send the form again.
    expect(await registrations()).toBe(1);
    // `submitRegistration` returns at once while `isLoading` is true, so a flag left set after an
    // error would block the next attempt.
    expect(controller.isLoading).toBe(false);
  });
});
