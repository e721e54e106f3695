/*
 * Runs the repository against the test back office and checks the request it sends as well as the
 * three outcomes: an account created, a refusal decoded into a model, and an error thrown. Each
 * case registers a fresh repository and calls it directly, without the form checks or the
 * controller.
 */
import { register } from "@/core/registry";
import { ApiError } from "@/core/api/ApiError";
import { LoginRepository } from "@/ui/login/repositories/LoginRepository";
import { useBackoffice } from "@/test/backoffice";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { RegisterRepository, type RegisterFields } from "./RegisterRepository";

const backoffice = useBackoffice();

/**
 * The e-mail and document must not belong to an existing account, since the refusal cases below
 * replace one of them at a time to show which value caused the refusal.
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
    const model = await register(new RegisterRepository()).registerUser(newcomer);
    expect(model.status).toBe("success");

    const sent = await backoffice.lastRequest("user/register");
    expect(sent?.authorization).toMatch(/^Bearer /);
    expect(sent?.contentType).toBe("application/json");
    const value = sent?.body.kind === "json" ? (sent.body.value as Record<string, unknown>) : {};
    // Arrays are compared in order, so moving a key in the repository's body breaks this test even
    // when the values stay right.
    expect(Object.keys(value)).toEqual(Object.keys(newcomer));

    // Replaced by a function that does nothing, so signing in cannot put a real snackbar on
    // screen.
    vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    // The password comes first and the e-mail second; both are texts, so the compiler would not
    // notice a swap.
    const login = await register(new LoginRepository()).loginUser("clave-segura", "nuevo@velantra.test");
    expect(login.status).toBe("success");
  });

  it.each([
    ["e-mail", { user_email: "afiliado@velantra.test" }],
    ["document", { document: "1032456789" }],
  ])("decodes the 405 refusal of an %s in use", async (_case, change) => {
    // The call must resolve here: a 405 is an answer to be read, not an error.
    const model = await register(new RegisterRepository()).registerUser({ ...newcomer, ...change });
    expect(model.status).toBe("fail");
    expect(model.data[0]?.message).toEqual(expect.any(String));
  });

  it("raises 'Failed to register' for any other status", async () => {
    // The reply has to be injected before the call that is meant to receive it.
    await backoffice.inject({ path: "user/register", status: 500, body: { status: "error" } });
    const attempt = register(new RegisterRepository()).registerUser(newcomer);
    await expect(attempt).rejects.toEqual(new ApiError("Failed to register"));
  });
});
