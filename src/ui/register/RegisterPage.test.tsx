/*
 * Drives the public and the internal registration screens through the navigator, with
 * `ApiClient.post` replaced so that each test decides the reply. The helpers fill the form by its
 * labels and read the last banner from the spied `CustomSnackbar.show`. Between them the tests
 * cover the check made before sending, the failures that keep the form open, a lost reply,
 * success, and the exact body sent.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ApiClient, CallTimeoutError, type Body } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { preferences } from "@/platform/preferences";
import { jsonReply } from "@/test/jsonReply";
import { memoryPreferences } from "@/test/memoryPreferences";
import { InternalRegisterPage } from "@/ui/internal-register/InternalRegisterPage";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { RegisterPage } from "./RegisterPage";
import { registrationBanners } from "./registrationChecks";

/**
 * Takes a builder, as the navigator does, so either screen can be opened. The store has to be
 * opened after the preferences it reads are installed.
 */
async function open(page: () => React.ReactNode) {
  preferences.install(memoryPreferences({ id: "57" }));
  await LocalStore.open();
  void navigation.replaceAll(page);
  render(<NavigatorView />);
}

/**
 * Sets the whole text in one change event, replacing what the field held.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * `repeat` defaults to `password`, so `fillPublic()` gives a matching pair and
 * `fillPublic("clave-1", "clave-2")` a mismatch. The terms are left unaccepted; tests that mean to
 * send call `acceptTerms` too.
 */
function fillPublic(password = "clave-1", repeat = password) {
  type("Número de afiliación", "57");
  type("Nombre de usuario", "nuevo");
  type("Email", "nuevo@velantra.test");
  type("Nombre completo", "Nuevo");
  type("Apellido", "Afiliado");
  type("Número de documento", "123");
  type("País", "Colombia");
  type("Ciudad", "Cali");
  type("Dirección", "Calle 1");
  type("Contraseña", password);
  type("Repetir contraseña", repeat);
}

const acceptTerms = () => fireEvent.click(screen.getByRole("checkbox"));
/**
 * `show` receives icon, message, title and options, hence positions 1 and 2. With no banner shown
 * the result is undefined, which fails the comparison.
 */
const lastBanner = (show: ReturnType<typeof vi.spyOn>) => {
  const call = show.mock.calls.at(-1) as unknown[] | undefined;
  return call && { message: call[1], title: call[2] };
};

describe("registration screens", () => {
  let show: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
  });
  afterEach(() => preferences.install(null));

  // The terms are not accepted here either, so the banner also proves that the passwords are
  // checked before the terms.
  it("reports the mismatch first and sends nothing", async () => {
    const post = vi.spyOn(ApiClient, "post");
    await open(() => <RegisterPage />);
    fillPublic("clave-1", "clave-2");
    fireEvent.click(screen.getByRole("button", { name: "REGISTRARME" }));
    expect(lastBanner(show)).toEqual({ title: "Algo ha salido mal", message: "Tus contraseñas no coinciden." });
    expect(post).not.toHaveBeenCalled();
  });

  // Each row holds a name, the reply and the expected message. A refusal without words of its own
  // gets the fixed sentence, and one that carries a message is shown in those words. The plain
  // `TypeError` is reported as an ordinary failure, unlike the timeout in the next test.
  it.each([
    ["a refusal", () => Promise.resolve(jsonReply(405, { status: "fail" })), "Tu correo o documento ya está en uso."],
    [
      "an unknown status",
      () => Promise.resolve(jsonReply(200, { status: "pending" })),
      "No se pudo completar el registro.",
    ],
    ["a failed request", () => Promise.reject(new TypeError("Failed to fetch")), "No se pudo completar el registro."],
    [
      "a refusal in the back office's words",
      () => Promise.resolve(jsonReply(429, { status: "error", message: "Demasiados registros. Espera 40 minutos." })),
      "Demasiados registros. Espera 40 minutos.",
    ],
  ])("stays on the form after %s, with an error banner and the button back", async (_case, answer, message) => {
    // The reply is built anew for each call, since a "fail" status makes the controller try a
    // sign-in after the registration.
    vi.spyOn(ApiClient, "post").mockImplementation(answer);
    await open(() => <RegisterPage />);
    fillPublic();
    acceptTerms();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "REGISTRARME" })));
    expect(lastBanner(show)).toEqual({ title: "Algo ha salido mal", message });
    // The button takes the spinner's place again only once the busy flag is cleared.
    expect(screen.getByRole("button", { name: "REGISTRARME" })).toBeTruthy();
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("nuevo@velantra.test");
  });

  it("says a registration whose reply was lost could not be confirmed when the account cannot be checked", async () => {
    // Rejects every post, not just the first: the sign-in check that follows the timeout gets no
    // answer either, so the controller raises `RegistrationUnconfirmed`.
    vi.spyOn(ApiClient, "post").mockRejectedValue(new CallTimeoutError("user/register", 1));
    await open(() => <RegisterPage />);
    fillPublic();
    acceptTerms();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "REGISTRARME" })));
    expect(lastBanner(show)).toEqual(registrationBanners.unconfirmed);
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("nuevo@velantra.test");
  });

  it("returns a registered newcomer to the login screen", async () => {
    vi.spyOn(ApiClient, "post").mockResolvedValue(jsonReply(200, { status: "success" }));
    await open(() => <RegisterPage />);
    fillPublic();
    acceptTerms();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "REGISTRARME" })));
    expect(lastBanner(show)).toEqual({ title: "¡Te has registrado con éxito!", message: "Ya puedes iniciar sesión." });
    // The form is no longer on the stack, so going back cannot return to it.
    expect(navigation.entries).toHaveLength(1);
    expect(await screen.findByRole("button", { name: "Acceder" })).toBeTruthy();
  });

  it("sends the internal registration trimmed, with an empty referrer", async () => {
    const post = vi.spyOn(ApiClient, "post").mockResolvedValue(jsonReply(405, { status: "fail" }));
    await open(() => <InternalRegisterPage />);
    type("Nombre del afiliado", " Ana ");
    type("Apellido del afiliado", "Paz");
    type("Nombre de usuario", "ana");
    type("Dirección", "Calle 2");
    type("N° de Documento de Identidad", "987");
    type("Ciudad", "Cali");
    // Blanks alone must be sent as an empty text.
    type("País", "   ");
    type("Correo electrónico", "ana@velantra.test");
    // The password loses its outer blanks as well: " clave " is sent as "clave".
    type("Contraseña", " clave ");
    type("Confirmación de Contraseña", " clave ");
    acceptTerms();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Registrarme" })));
    // The first call is the registration itself, as a refusal can be followed by a sign-in check.
    // The body is the third argument of `post`.
    const sent = post.mock.calls[0]?.[2] as Body;
    // `referred_id` is empty because the internal screen has no field for it.
    expect(sent).toEqual({
      kind: "json",
      value: {
        user_email: "ana@velantra.test",
        password: "clave",
        display_name: "ana",
        referred_id: "",
        firstname: "Ana",
        lastname: "Paz",
        document: "987",
        ciudad: "Cali",
        pais: "",
        direccion: "Calle 2",
      },
    });
  });
});
