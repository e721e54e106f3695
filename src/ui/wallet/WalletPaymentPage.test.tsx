/*
 * Exercises the wallet payment form: filling in the buyer, checking the delivery fields, comparing
 * the server cart just before paying, and settling what a failed payment call means. The tests
 * stub WalletRepository.shoppingWithWallet as the payment and script the cart reads through
 * openPaymentScreen, whose queryCar mock counts them. The order under test is fields first, then
 * the cart, then one payment, and after a failure a second cart read before any message. Each
 * stage that stops the flow is checked by proving that the later calls were not made.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { CallTimeoutError } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { shared } from "@/core/registry";
import { session } from "@/core/session";
import { UserInfoModel } from "@/core/user/UserInfoModel";
import { PaymentNotMade } from "@/ui/checkout/showPaymentFailure";
import { paymentFormLabels, typedTexts } from "@/test/paymentFields";
import { openPaymentScreen, type CartRead } from "@/test/paymentScreen";
import { serverCartOf } from "@/test/paymentTesting";
import { CartQueryModel } from "@/ui/store/model/CartQueryModel";
import { PaymentDraft } from "@/ui/checkout/PaymentDraft";
import { SnackbarHost } from "@/utils/widgets/CustomSnackbar";
import { WalletRepository } from "./repositories/WalletRepository";
import type { WalletPaymentResponseModel } from "./model/WalletPaymentResponseModel";
import { WalletPaymentPage } from "./WalletPaymentPage";

vi.mock("./WalletSuccessPaymentPage", () => ({
  WalletSuccessPaymentPage: ({ total }: { total?: number }) => <h1>Éxito de prueba: {total}</h1>,
}));

/**
 * Goes through the model's own parse, so the record has the shape the session really holds. First
 * and last name are separate here, and the form joins them as "Laura Gómez".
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
 * Opens the form with a given session record. The default applies only when the argument is left
 * out, so passing null really means that no record is held.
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
        // Set while the screen is being built, so the form finds the record on its first draw. The
        // write is wrapped because the record is MobX state.
        runInAction(() => (session.userRecord = userRecord));
        return <WalletPaymentPage />;
      }),
  );
}

const reply = (status: string): WalletPaymentResponseModel => ({ status, message: { message: "x" } });
/**
 * Looked up anew at each call, so an assertion after a redraw sees the current button and not a
 * detached one.
 */
const continueButton = () => screen.getByRole("button", { name: "Continuar" });
/**
 * The whole label has to match; the cast gives access to value and disabled.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
/**
 * The total arrives as a number, so 32.50 prints as 32.5.
 */
const success = "Éxito de prueba: 32.5";
/** The screen under the form: the purchase confirmation. */
const Confirmation = () => <h1>Confirmación de prueba</h1>;

/** A server cart the back office's other clients changed. */
function cartOf(lines: Array<{ id: number; cantidad: number; total: string }>): CartQueryModel {
  // The line is spread last, so id, cantidad and total come from the caller while product and
  // price stay the same. Two carts can thus differ in the line alone and not in what was bought.
  return CartQueryModel.parse({
    status: "success",
    data: {
      carrito: lines.map((line) => ({
        producto: "Omega 3",
        precio: "32.50",
        idproducto: 102,
        iva: null,
        info: "",
        puntos: "0",
        descuento: "0.00",
        ...line,
      })),
    },
  });
}

describe("WalletPaymentPage", () => {
  it("fills the buyer's name and e-mail from the record, greyed out", () => {
    vi.spyOn(WalletRepository.prototype, "shoppingWithWallet");
    // The spy has to be in place before the form opens, or a load made on opening would go unseen.
    const load = vi.spyOn(session, "getUserRecord");
    open();
    const name = field("Nombre completo");
    expect(name.value).toBe("Laura Gómez");
    expect(name.disabled).toBe(true);
    expect(field("Email").value).toBe("laura@x.test");
    expect(field("Email").disabled).toBe(true);
    // The cart cannot be changed from the form of its payment.
    expect(screen.queryByRole("button", { name: /^Carrito/ })).toBeNull();
    // The record the session holds is used as it is.
    expect(load).not.toHaveBeenCalled();
  });

  it("loads the record when none is held yet, showing missing values as empty text", async () => {
    // Neither firstname nor user_email is present: the name must come out as "Gómez" with no
    // leading blank, and the e-mail as an empty string rather than the word undefined.
    const partial = UserInfoModel.parse({
      status: "success",
      data: { user: [{ ID: 57, lastname: "Gómez", created_at: "2023-02-10 14:32:00" }] },
    });
    const getUserInfo = vi.spyOn(session, "getUserRecord").mockResolvedValue(partial);
    open(null);
    // The record comes from a promise, so the fields fill only after the first draw.
    await vi.waitFor(() => expect(field("Nombre completo").value).toBe("Gómez"));
    expect(field("Email").value).toBe("");
    expect(getUserInfo).toHaveBeenCalledOnce();
  });

  it("sends one request at a time, each field's text under its own name, and shows the success with the total paid", async () => {
    const user = userEvent.setup();
    // Holds the resolve function of the payment promise, which keeps the request running until the
    // test decides to answer it.
    let answer!: (model: WalletPaymentResponseModel) => void;
    const pay = vi
      .spyOn(WalletRepository.prototype, "shoppingWithWallet")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // All the fields start empty because user.type adds to the text already there; prefilled ones
    // would end up doubled.
    openPaymentScreen(() => <WalletPaymentPage />, { texts: { ...typedTexts, ...blank(Object.keys(typedTexts)) } });
    // Each visible label is paired with the key its text is sent under, so two swapped fields
    // would make the comparison with typedTexts fail.
    for (const [label, text] of paymentFormLabels) await user.type(field(label), typedTexts[text]);
    await user.click(continueButton());
    expect(continueButton().getAttribute("aria-busy")).toBe("true");
    // The payment goes out only after the server cart has been read, so the call has to be waited
    // for.
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    // A second tap while the first request runs reaches nothing.
    fireEvent.click(continueButton());
    // Checked while the first request is still open: the second click must not have added a call.
    expect(pay).toHaveBeenCalledExactlyOnceWith(typedTexts);
    await act(async () => answer(reply("success")));
    expect(await screen.findByRole("heading", { name: success })).toBeTruthy();
  });
});

/** Each key of the form, emptied. */
function blank(keys: string[]): Record<string, string> {
  // For example, the keys ciudad and phone give { ciudad: "", phone: "" }, ready to be spread over
  // the typed texts.
  return Object.fromEntries(keys.map((key) => [key, ""]));
}

describe("WalletPaymentPage, before anything is sent", () => {
  // Each row gives a name, the texts laid over a complete form, and the sentence expected. The
  // rows cover the wording for one, two and six missing fields, and show that an address of three
  // blanks counts as missing.
  it.each<[string, Record<string, string>, string]>([
    [
      "every delivery field empty",
      blank(Object.keys(typedTexts)),
      "Completa País, Departamento, Ciudad, Móvil, Dirección y Código postal.",
    ],
    ["the address made of blanks", { address: "   " }, "Completa Dirección."],
    ["the city and the phone", { ciudad: "", phone: "" }, "Completa Ciudad y Móvil."],
  ])("names the missing fields (%s), marks them, and reads and sends nothing", async (_case, emptied, said) => {
    const user = userEvent.setup();
    const pay = vi.spyOn(WalletRepository.prototype, "shoppingWithWallet");
    const { queryCar } = openPaymentScreen(() => <WalletPaymentPage />, { texts: { ...typedTexts, ...emptied } });
    await user.click(continueButton());
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Faltan datos de envío");
    expect(alert.textContent).toContain(said);
    // The field check comes before the cart read, so an incomplete form costs no call at all.
    expect(queryCar).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
    // The optional fields are never required; an empty required one is marked.
    expect(field("Nota (Opcional)").getAttribute("aria-invalid")).toBe("false");
    // Only some rows empty the city, so the mark is checked just for those.
    if ("ciudad" in emptied) expect(field("Ciudad").getAttribute("aria-invalid")).toBe("true");
    // The button must not stay busy, or the buyer could not try again after completing the fields.
    expect(continueButton().getAttribute("aria-busy")).toBeNull();
  });

  it.each<[string, CartQueryModel]>([
    ["a line more", serverCartOf(2)],
    ["another quantity", cartOf([{ id: 9001, cantidad: 2, total: "65.00" }])],
    ["another line total", cartOf([{ id: 9001, cantidad: 1, total: "30.00" }])],
    ["another line, as much", cartOf([{ id: 9002, cantidad: 1, total: "32.50" }])],
    ["an empty cart", serverCartOf(0)],
  ])(
    "sends nothing when the server cart read right before is not the one confirmed (%s): back to the confirmation, typed texts kept",
    async (_case, now) => {
      const user = userEvent.setup();
      const pay = vi.spyOn(WalletRepository.prototype, "shoppingWithWallet");
      // The reads option scripts what the server cart answers, and below puts a screen under the
      // form so that going back has somewhere to land.
      const { queryCar } = openPaymentScreen(() => <WalletPaymentPage />, { reads: [now], below: Confirmation });
      await user.click(continueButton());
      expect(await screen.findByRole("heading", { name: "Confirmación de prueba" })).toBeTruthy();
      // The form must be gone and not merely covered, since the buyer has to pass through the
      // confirmation again.
      expect(screen.queryByRole("heading", { name: "Pagar con Billetera" })).toBeNull();
      const alert = await screen.findByRole("alert");
      expect(alert.textContent).toContain("Revisa tu compra");
      expect(alert.textContent).toContain("Tu carrito cambió. Revisa el total antes de pagar.");
      expect(queryCar).toHaveBeenCalledOnce();
      expect(pay).not.toHaveBeenCalled();
      // The next form starts with what was typed.
      act(() => void navigation.push(() => <WalletPaymentPage />));
      // The texts travel through the shared PaymentDraft, which the next form empties as it opens;
      // that is why takeTexts() gives null afterwards.
      expect(field("Dirección").value).toBe(typedTexts.address);
      expect(field("Código postal").value).toBe(typedTexts.codigo);
      expect(shared(PaymentDraft).takeTexts()).toBeNull();
    },
  );

  it("sends nothing when the server cart cannot be read right before, and says so", async () => {
    const user = userEvent.setup();
    const pay = vi.spyOn(WalletRepository.prototype, "shoppingWithWallet");
    // The word "fails" makes this cart read reject. Without a cart to compare nothing may be paid,
    // but nothing is known to have changed either, so the buyer stays on the form with the texts
    // in place.
    openPaymentScreen(() => <WalletPaymentPage />, { reads: ["fails"] });
    await user.click(continueButton());
    expect((await screen.findByRole("alert")).textContent).toContain("No pudimos leer tu carrito antes de pagar");
    expect(pay).not.toHaveBeenCalled();
    expect(screen.getByRole("heading", { name: "Pagar con Billetera" })).toBeTruthy();
    expect(field("Ciudad").value).toBe(typedTexts.ciudad);
  });

  it("sends when the server cart is the one confirmed", async () => {
    const pay = vi.spyOn(WalletRepository.prototype, "shoppingWithWallet").mockResolvedValue(reply("success"));
    const user = userEvent.setup();
    // Without a reads option the server cart matches the confirmed one, and the payment goes
    // ahead.
    openPaymentScreen(() => <WalletPaymentPage />);
    await user.click(continueButton());
    expect(await screen.findByRole("heading", { name: success })).toBeTruthy();
    expect(pay).toHaveBeenCalledOnce();
  });
});

// A failed call does not tell whether the money was taken. The cart does: a payment that went
// through removes the paid line, so its absence counts as success and its presence as not paid.
describe("WalletPaymentPage, after a failed payment call: the server cart is read before anything is said", () => {
  // Factories rather than shared objects, so each row rejects with an error of its own.
  const lost = () => new CallTimeoutError("pagar/billetera", 30_000);
  const emptyCart = () => new PaymentNotMade(true, "El carrito está vacío.", "error");
  const refusal = () => new PaymentNotMade(true, "Saldo insuficiente", "error");
  const otherStatus = () => new PaymentNotMade(false, "Pago en revisión", "pending");
  const notFound = () => new ApiError("Failed to ", { serverMessage: "Ruta no encontrada." });
  const serverError = () => new ApiError("Failed to ", { serverMessage: "Error interno del servidor." });
  const unreadable = () => new SyntaxError("Unexpected token <");
  // The two plain outcomes of the second read: the paid line gone, or still there.
  const gone = serverCartOf(0);
  const still = serverCartOf(1);
  // Another client has put a new line in since: the line paid is gone all the same.
  const newLine = cartOf([{ id: 9100, cantidad: 1, total: "45.90" }]);

  // Each row gives the failure, the second cart read and the banner, where null stands for the
  // success screen. The cart outweighs the error: "Saldo insuficiente" with the line gone still
  // ends in success, and with the line there it shows the refusal. An unreadable cart decides
  // nothing, so the banner says the payment could not be confirmed.
  it.each<[string, () => unknown, CartRead, string | null]>([
    ["a lost reply, the line gone", lost, gone, null],
    ["a lost reply, the line gone and a new one since", lost, newLine, null],
    ["a lost reply, the line still there", lost, still, "No pudimos conectar con el servidor"],
    ["a lost reply, the cart unreadable", lost, "fails", "No pudimos confirmar tu pago"],
    // The browser sent the payment again after a lost reply: the second answers the emptied cart.
    ['"El carrito está vacío." (500), the line gone', emptyCart, gone, null],
    ["a refusal (500), the line still there", refusal, still, "Pago rechazadoSaldo insuficiente"],
    ["a refusal (500), the line gone", refusal, gone, null],
    ["a reply of another status, the line still there", otherStatus, still, "Pago en revisión"],
    ["a 404, the line still there", notFound, still, "Ruta no encontrada."],
    ["a 500 not read as a refusal, the line gone", serverError, gone, null],
    ["an unreadable reply, the line gone", unreadable, gone, null],
    ["an unreadable reply, the line still there", unreadable, still, "No pudimos leer la respuesta"],
  ])("%s", async (_case, failure, after, banner) => {
    const user = userEvent.setup();
    let answer!: () => void;
    const pay = vi.spyOn(WalletRepository.prototype, "shoppingWithWallet").mockRejectedValue(failure());
    // The first read has to equal the confirmed cart, or the flow would stop before the payment;
    // the second is the row's own.
    const { queryCar } = openPaymentScreen(() => <WalletPaymentPage />, { reads: [serverCartOf(1), after] });
    // Taken before the one-time implementations are added, so that both can still draw the
    // scripted reads in order.
    const read = queryCar.getMockImplementation()!;
    // The first read passes straight through. The second hangs until answer() is called, which
    // keeps the checking message on screen long enough to be examined.
    queryCar
      .mockImplementationOnce(read)
      .mockImplementationOnce(
        () => new Promise((resolve, reject) => (answer = () => void read().then(resolve, reject))),
      );
    await user.click(continueButton());
    expect(await screen.findByText("Verificando tu pago…")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Carrito/ })).toBeNull();
    // Nothing is said while the cart is read.
    expect(screen.queryByRole("alert")?.textContent ?? null).toBeNull();
    // Releases the held read, which only now takes the row's cart or its failure.
    await act(async () => answer());
    if (banner === null) {
      expect(await screen.findByRole("heading", { name: success })).toBeTruthy();
    } else {
      expect((await screen.findByRole("alert")).textContent).toContain(banner);
      // After a banner the form must be usable again: the texts are kept and the button is no
      // longer busy.
      expect(field("Ciudad").value).toBe(typedTexts.ciudad);
      expect(continueButton().getAttribute("aria-busy")).toBeNull();
    }
    // Never a second charge on its own.
    expect(pay).toHaveBeenCalledOnce();
    // One read before the payment and one after the failure; the cart is not polled.
    expect(queryCar).toHaveBeenCalledTimes(2);
  });
});
