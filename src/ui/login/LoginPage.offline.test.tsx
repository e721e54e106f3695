/*
 * Covers a sign-in whose request code is itself loaded on demand and does not arrive. A shared
 * flag makes the mocked module throw for the first press of the button; the test then clears the
 * flag and presses again on the same form. The banner, the kept e-mail and the count of fetch
 * calls show how far each attempt got.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { LOGIN_NETWORK_TEXT } from "./loginFailureMessage";
import { LoginPage } from "./LoginPage";

// Apart from the screen's other tests: here the sign-in calls' code has never been fetched yet.

/** While true, the sign-in calls' code fails to arrive, as a chunk does offline. */
const signInCode = vi.hoisted(() => ({ unavailable: true }));
// vi.mock is hoisted above the imports, so the flag it reads has to come from vi.hoisted. Throwing
// in the factory makes the import of this module reject.
vi.mock("./repositories/loginCalls", async (importOriginal) => {
  if (signInCode.unavailable) throw new TypeError("Failed to fetch dynamically imported module");
  return importOriginal();
});

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const acceder = () => fireEvent.click(screen.getByRole("button", { name: "Acceder" }));

it("says the connection failed when the sign-in's own code cannot be fetched, keeps the form, and sends once it can", async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // fetch rejects as well, so the second attempt never reaches a real server; the spy's count
  // tells whether a request was tried.
  const post = vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
  const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
  preferences.install(memoryPreferences({}));
  await LocalStore.open();
  void navigation.replaceAll(() => <LoginPage />);
  render(<NavigatorView />);
  type("Email", "afiliado@velantra.test");
  type("Contraseña", "velantra-57");

  acceder();
  await vi.waitFor(() =>
    expect(show).toHaveBeenCalledWith(expect.anything(), LOGIN_NETWORK_TEXT, "Algo ha salido mal", expect.anything()),
  );
  // A refused connection gives the same banner, so the untouched fetch is what shows that the
  // first attempt failed before sending.
  expect(post).not.toHaveBeenCalled();
  expect(screen.getByRole("button", { name: "Acceder" })).toBeTruthy();
  expect(screen.getByLabelText<HTMLInputElement>("Email").value).toBe("afiliado@velantra.test");

  signInCode.unavailable = false;
  acceder();
  await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  preferences.install(null);
});
