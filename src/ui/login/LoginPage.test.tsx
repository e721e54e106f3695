/*
 * Drives the sign-in screen through the navigator as a user would: typing, focusing and pressing,
 * with preferences held in memory. Each test opens the screen with its own stored values, then
 * checks what was fetched, what was stored and what is on screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ApiClient } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { registerScreens } from "@/core/screens";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { firstScreens } from "@/ui/firstScreens";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { LOGIN_NETWORK_TEXT } from "./loginFailureMessage";
import { LoginPage } from "./LoginPage";

registerScreens(firstScreens);

/**
 * The preferences must be installed before LocalStore opens, so that it works on this test's
 * values. They are stored as text: "true" is read back as the boolean true.
 */
async function open(store: Record<string, string>) {
  preferences.install(memoryPreferences(store));
  await LocalStore.open();
  void navigation.replaceAll(() => <LoginPage />);
  render(<NavigatorView />);
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const acceder = () => fireEvent.click(screen.getByRole("button", { name: "Acceder" }));

describe("LoginPage", () => {
  afterEach(() => preferences.install(null));

  it("underlines only the words of the registration link, no blank before them", async () => {
    await open({});
    const link = screen.getByText(/Regístrate aquí/);
    expect(getComputedStyle(link).textDecoration).toContain("underline");
    expect(link.textContent?.replace(/\n/g, "")).toBe("Regístrate aquí");
  });

  it("fetches what a sign-in needs once the user starts on the form, not before, and once", async () => {
    const preload = vi.spyOn(firstScreens.DashboardPage, "preload").mockResolvedValue();
    await open({});
    expect(screen.getByRole("button", { name: "Acceder" })).toBeTruthy();
    expect(preload).not.toHaveBeenCalled();

    // Both events reach the screen's capture handlers, but its ref lets only the first one start
    // the preload, so the count stays at 1.
    fireEvent.focus(screen.getByLabelText("Email"));
    fireEvent.pointerDown(screen.getByLabelText("Contraseña"));
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it("sends nothing and keeps biometric unlock while a field is empty", async () => {
    const post = vi.spyOn(ApiClient, "post");
    await open({ auth: "true" });
    // The password stays empty, so validation stops the press before the biometric switch and the
    // request.
    type("Email", "afiliado@velantra.test");
    acceder();
    expect(post).not.toHaveBeenCalled();
    expect(LocalStore.get("auth")).toBe(true);
  });

  it("switches biometric unlock off, shows progress while signing in, and brings the button back after a failure", async () => {
    // The promise's executor replaces this placeholder as soon as the promise is built, so the
    // test can refuse the connection when it chooses.
    let fail: (error: Error) => void = () => undefined;
    // Under the client, so the refused connection reaches the screen as the client reports it.
    const post = vi
      .spyOn(globalThis, "fetch")
      .mockReturnValue(new Promise<Response>((_resolve, reject) => (fail = reject)));
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    await open({ auth: "true" });
    type("Email", "afiliado@velantra.test");
    type("Contraseña", "velantra-57");

    acceder();
    expect(LocalStore.get("auth")).toBe(false);
    expect(screen.queryByRole("button", { name: "Acceder" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The request goes out some asynchronous steps after the press, so the test waits for it. It
    // then hangs, which holds the screen in its busy state.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));

    // The async act lets the rejection travel through the controller and the redraw before the
    // checks.
    await act(async () => fail(new TypeError("Failed to fetch")));
    expect(screen.getByRole("button", { name: "Acceder" })).toBeTruthy();
    expect(show).toHaveBeenCalledWith(expect.anything(), LOGIN_NETWORK_TEXT, "Algo ha salido mal", expect.anything());
  });
});
