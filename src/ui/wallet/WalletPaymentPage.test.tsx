/*
 * Drives the wallet payment form through the real navigator and snackbar host, with the repository
 * calls replaced by spies. The first group covers the prefilled buyer fields, the single request
 * and a refusal; the second covers a payment whose reply never arrives or cannot be read, where
 * the server cart decides the outcome. Each test calls open() after setting its spies, because the
 * page may use them as soon as it renders.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { CallTimeoutError } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { session } from "@/core/session";
import { UserInfoModel } from "@/ui/login/model/UserInfoModel";
import { paymentFormLabels, typedTexts } from "@/test/paymentFields";
import { serverCartOf } from "@/test/paymentTesting";
import { ProductsRepository } from "@/ui/store/repositories/ProductsRepository";
import { SnackbarHost } from "@/utils/widgets/CustomSnackbar";
import { WalletRepository } from "./repositories/WalletRepository";
import type { WalletPaymentResponseModel } from "./model/WalletPaymentResponseModel";
import { WalletPaymentPage } from "./WalletPaymentPage";

// Vitest hoists this call above the imports, so the page's lazy import resolves to this plain
// heading. Finding the heading is how the tests recognise success.
vi.mock("./WalletSuccessPaymentPage", () => ({ WalletSuccessPaymentPage: () => <h1>Éxito de prueba</h1> }));

/**
 * Parsed by the real model rather than written as a finished object, so the tests start from the
 * same shape the session holds.
 */
const record = UserInfoModel.parse({
  status: "success",
  data: {
    user: [
      { ID: 57, firstname: "Laura", lastname: "Gómez", user_email: "laura@x.test", created_at: "2023-02-10 14:32:00" },
    ],
  },
});

/**
 * Passing null opens the page with no record held; only an omitted argument falls back to the
 * default record.
 */
function open(userRecord: UserInfoModel | null = record) {
  render(
    <>
      <NavigatorView />
      <SnackbarHost />
    </>,
  );
  act(
    () =>
      void navigation.replaceAll(() => {
        // Set in the callback that creates the page element, so the record is in place before the
        // page first renders.
        runInAction(() => (session.userRecord = userRecord));
        return <WalletPaymentPage />;
      }),
  );
}

const reply = (status: string): WalletPaymentResponseModel => ({ status, message: { message: "x" } });
/**
 * A function, not a stored element, so each check looks the button up again after a redraw.
 */
const continueButton = () => screen.getByRole("button", { name: "Continuar" });

describe("WalletPaymentPage", () => {
  it("fills the buyer's name and e-mail from the record, greyed out", () => {
    vi.spyOn(WalletRepository.prototype, "shoppingWithWallet");
    open();
    const name = screen.getByLabelText("Nombre completo") as HTMLInputElement;
    expect(name.value).toBe("Laura Gómez");
    expect(name.disabled).toBe(true);
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("laura@x.test");
  });

  it("loads the record when none is held yet, showing missing values as empty text", async () => {
    // The first name and the e-mail are absent. The name field must then read "Gómez" alone, with
    // no leading space and no "undefined", and the e-mail field must be empty.
    const partial = UserInfoModel.parse({
      status: "success",
      data: { user: [{ ID: 57, lastname: "Gómez", created_at: "2023-02-10 14:32:00" }] },
    });
    const getUserInfo = vi.spyOn(session, "getUserRecord").mockResolvedValue(partial);
    open(null);
    // The record arrives through a promise, so the field is polled until the resolved value has
    // been drawn.
    await vi.waitFor(() => expect((screen.getByLabelText("Nombre completo") as HTMLInputElement).value).toBe("Gómez"));
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("");
    expect(getUserInfo).toHaveBeenCalledOnce();
  });

  it("sends one request at a time, each field's text under its own name, and opens the success screen on success", async () => {
    const user = userEvent.setup();
    // Holds the promise's resolver, which keeps the request open until the test answers it. The
    // busy state and the second tap can then be checked while the payment is still running.
    let answer!: (model: WalletPaymentResponseModel) => void;
    const pay = vi
      .spyOn(WalletRepository.prototype, "shoppingWithWallet")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    for (const [label, text] of paymentFormLabels) await user.type(screen.getByLabelText(label), typedTexts[text]);
    await user.click(continueButton());
    expect(continueButton().getAttribute("aria-busy")).toBe("true");
    // A second tap while the first request runs reaches nothing.
    fireEvent.click(continueButton());
    // Checks the count and the argument together: the second tap added no call, and the one call
    // carried every typed text under its own key.
    expect(pay).toHaveBeenCalledExactlyOnceWith(typedTexts);
    await act(async () => answer(reply("success")));
    expect(await screen.findByRole("heading", { name: "Éxito de prueba" })).toBeTruthy();
  });

  // Each row gives a name, the outcome of the payment call and the text the alert must contain.
  it.each([
    [
      "a refusal with the back office's text",
      () => Promise.reject(new ApiError("Failed to ", { serverMessage: "Ruta no encontrada." })),
      "Ruta no encontrada.",
    ],
  ])("says why after %s and keeps the form as typed, ready to send again", async (_case, outcome, said) => {
    const user = userEvent.setup();
    const pay = vi.spyOn(WalletRepository.prototype, "shoppingWithWallet").mockImplementation(outcome);
    open();
    await user.type(screen.getByLabelText("Ciudad"), "Medellín");
    await user.click(continueButton());
    // A cleared aria-busy marks the end of the failed attempt; before that the button would ignore
    // the second press made below.
    await vi.waitFor(() => expect(continueButton().getAttribute("aria-busy")).toBeNull());
    expect(screen.getByRole("alert").textContent).toContain(said);
    // The buyer must not see the technical name of an error class.
    expect(screen.getByRole("alert").textContent).not.toMatch(/Error|Exception/);
    expect((screen.getByLabelText("Ciudad") as HTMLInputElement).value).toBe("Medellín");
    await user.click(continueButton());
    // The second call shows that a refusal does not lock the form: the first press made one call
    // and the press after the alert made the other.
    expect(pay).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("heading", { name: "Éxito de prueba" })).toBeNull();
  });
});

describe("WalletPaymentPage, when the payment's reply is lost or unreadable", () => {
  // Functions, so that each row builds its own error when it runs.
  const lost = () => new CallTimeoutError("pagar/billetera", 30_000);
  const unreadable = () => new SyntaxError("Unexpected token <");
  // The cart column stands for what the server reports after the failed reply: no lines means the
  // purchase went through, one line means it did not, and a failed read leaves it unconfirmed. A
  // null banner means the success screen is expected instead of an alert.
  it.each([
    ["lost", lost, "an empty server cart: it went through", () => Promise.resolve(serverCartOf(0)), null],
    [
      "lost",
      lost,
      "lines still there: it did not",
      () => Promise.resolve(serverCartOf(1)),
      "No pudimos conectar con el servidor",
    ],
    [
      "lost",
      lost,
      "a cart that cannot be read: not confirmed",
      () => Promise.reject(new TypeError("offline")),
      "No pudimos confirmar tu pago",
    ],
    ["unreadable", unreadable, "an empty server cart: it went through", () => Promise.resolve(serverCartOf(0)), null],
    [
      "unreadable",
      unreadable,
      "lines still there: it did not",
      () => Promise.resolve(serverCartOf(1)),
      "No pudimos leer la respuesta",
    ],
  ])(
    "a reply %s: checks the server cart, Verificando tu pago… meanwhile: %s",
    async (_kind, failure, _case, cart, banner) => {
      const user = userEvent.setup();
      // Settles the cart query on demand, which keeps the verifying text on screen long enough to
      // be checked. The row's cart() runs only at that moment, so its rejection already has a
      // handler when it is created.
      let answer!: () => void;
      vi.spyOn(ProductsRepository.prototype, "queryCar").mockImplementation(
        () => new Promise((resolve, reject) => (answer = () => void cart().then(resolve, reject))),
      );
      const pay = vi.spyOn(WalletRepository.prototype, "shoppingWithWallet").mockRejectedValue(failure());
      open();
      await user.type(screen.getByLabelText("Ciudad"), "Medellín");
      await user.click(continueButton());
      expect(await screen.findByText("Verificando tu pago…")).toBeTruthy();
      // The payment page must still be open during the check; success may not be shown before the
      // cart has answered.
      expect(screen.getByRole("heading", { name: "Pagar con Billetera" })).toBeTruthy();
      await act(async () => answer());
      if (banner === null) {
        expect(await screen.findByRole("heading", { name: "Éxito de prueba" })).toBeTruthy();
      } else {
        expect((await screen.findByRole("alert")).textContent).toContain(banner);
        // After an unconfirmed or failed payment the typed text stays and the button is free
        // again, so sending once more is left to the buyer.
        expect((screen.getByLabelText("Ciudad") as HTMLInputElement).value).toBe("Medellín");
        expect(continueButton().getAttribute("aria-busy")).toBeNull();
      }
      // Never a second charge on its own.
      expect(pay).toHaveBeenCalledOnce();
    },
  );
});
