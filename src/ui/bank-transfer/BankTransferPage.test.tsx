/*
 * Drives the bank transfer form as a user would, from picking a receipt to the success screen or a
 * failure. The file picker is replaced by one that hands out queued files, the repository's
 * `bankTransfer` is spied on or given an outcome, and the server cart's successive reads are
 * supplied as a list. Together the tests fix the order of the steps: receipt first, then the cart,
 * then the transfer. They also require that a failure or a detour loses neither the receipt nor
 * the typed texts.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CallTimeoutError } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { PlatformError } from "@/platform/PlatformError";
import { PaymentNotMade } from "@/ui/checkout/showPaymentFailure";
import { typedTexts } from "@/test/paymentFields";
import { openPaymentScreen } from "@/test/paymentScreen";
import { serverCartOf } from "@/test/paymentTesting";
import { navigation } from "@/core/navigation";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { BankTransferPage } from "./BankTransferPage";
import { BankTransferRepository } from "./repositories/BankTransferRepository";

// Vitest lifts this above the imports, so the page under test already gets the replacement. It
// shows only the total, letting one heading prove both the screen and the amount.
vi.mock("./BankTransferSuccessPaymentPage", () => ({
  BankTransferSuccessPaymentPage: ({ total }: { total?: number }) => <h1>Éxito de prueba: {total}</h1>,
}));

/**
 * The size is just a number, so a file over the limit needs no real bytes. `blob` gives no
 * content, which is enough while the transfer itself is replaced.
 */
const photo = (name: string, size: number): PickedFile => ({ name, size, path: "/fotos/" + name, blob: vi.fn() });

/**
 * Files the picker will hand out, first in, first out. A test must push one before pressing "Subir
 * archivo"; an empty queue answers null, as if nothing had been picked.
 */
let picks: Array<PickedFile | null>;
beforeEach(() => {
  picks = [];
  filePicker.install({ pickFile: vi.fn(() => Promise.resolve(picks.shift() ?? null)), pickImage: vi.fn() });
});
// Takes the replacement out again so it does not outlast the test that installed it.
afterEach(() => filePicker.install(null));

const open = (reads = [serverCartOf(1)]) => openPaymentScreen(() => <BankTransferPage />, { reads });

const continueButton = () => screen.getByRole("button", { name: "Continuar" });

describe("BankTransferPage", () => {
  it("asks for the receipt instead of reading the cart or sending without one", async () => {
    const user = userEvent.setup();
    const transfer = vi.spyOn(BankTransferRepository.prototype, "bankTransfer");
    const show = vi.spyOn(CustomSnackbar, "show");
    const { queryCar } = open();
    await user.click(continueButton());
    expect(transfer).not.toHaveBeenCalled();
    // The cart must not even be read: the receipt is checked before any call goes out.
    expect(queryCar).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      "Sube la imagen de tu transferencia para continuar.",
      "Falta el comprobante",
      { backgroundColor: AppColors.errorColor },
    );
  });

  it("refuses a receipt over the upload limit when it is picked, naming the limit", async () => {
    const user = userEvent.setup();
    const transfer = vi.spyOn(BankTransferRepository.prototype, "bankTransfer");
    open();
    // 5 × 1024 × 1024 + 1 is 5,242,881 bytes, a single byte over 5 MB.
    picks.push(photo("enorme.jpg", 5 * 1024 * 1024 + 1));
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    expect((await screen.findByRole("alert")).textContent).toContain("El archivo supera 5 MB");
    expect(screen.queryByText("enorme.jpg")).toBeNull();
    expect(screen.getByRole("button", { name: "Subir archivo" })).toBeTruthy();
    // Continuing after the refusal shows that the oversized file was not quietly kept as the
    // receipt.
    await user.click(continueButton());
    expect(transfer).not.toHaveBeenCalled();
  });

  it("shows the picked receipt with its size and forgets it on delete", async () => {
    const user = userEvent.setup();
    open();
    // 1536 / 1024 is 1.5, shown with two decimals as "1.50 KB".
    picks.push(photo("recibo 1.jpg", 1536));
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    expect(await screen.findByText("recibo 1.jpg")).toBeTruthy();
    expect(screen.getByText("1.50 KB")).toBeTruthy();
    expect(screen.getByText("Archivo seleccionado:")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Quitar archivo" }));
    expect(screen.queryByText("recibo 1.jpg")).toBeNull();
    // A second pick shows that deleting brings the upload button back and leaves the form able to
    // take another file.
    picks.push(photo("otro.png", 10));
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    expect(await screen.findByText("otro.png")).toBeTruthy();
  });

  it("uploads the receipt and opens the success screen on success", async () => {
    const user = userEvent.setup();
    const file = photo("recibo 1.jpg", 1536);
    // The reply's inner message is null, which must not keep a "success" status from counting as
    // paid.
    const transfer = vi
      .spyOn(BankTransferRepository.prototype, "bankTransfer")
      .mockResolvedValue({ status: "success", message: { message: null } });
    open();
    picks.push(file);
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    await user.click(continueButton());
    // The same file object that was picked has to arrive, together with the texts filled into the
    // form.
    await vi.waitFor(() => expect(transfer).toHaveBeenCalledExactlyOnceWith(typedTexts, file));
    expect(await screen.findByRole("heading", { name: "Éxito de prueba: 32.5" })).toBeTruthy();
  });

  // Returns a function, so the rejected promise is made only when the transfer is called. Made
  // while the table is built, it would be rejected with nobody handling it.
  const refusal = (message: string) => () => Promise.reject(new ApiError("Failed to ", { serverMessage: message }));

  // Each row pairs a way to fail with part of the text the alert must contain. The back office's
  // own message is passed on, while the file error's technical text gives way to a readable one.
  it.each([
    [
      "a reply of another status",
      () => Promise.reject(new PaymentNotMade(false, "Revisa el comprobante.", "error")),
      "Revisa el comprobante.",
    ],
    [
      "a receipt too large for the back office (413)",
      refusal("El comprobante supera el tamaño máximo de 5 MB."),
      "supera el tamaño máximo",
    ],
    ["an empty server cart (500)", refusal("El carrito está vacío."), "El carrito está vacío."],
    [
      "a receipt that cannot be read any more",
      () => Promise.reject(new PlatformError("could not read recibo.jpg")),
      "No se pudo leer el archivo elegido",
    ],
  ])("stays on the form with the receipt and says why after %s", async (_case, outcome, said) => {
    const user = userEvent.setup();
    vi.spyOn(BankTransferRepository.prototype, "bankTransfer").mockImplementation(outcome);
    open();
    picks.push(photo("recibo.jpg", 2048));
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    await user.click(continueButton());
    expect((await screen.findByRole("alert")).textContent).toContain(said);
    // The alert can appear before the button has settled, so the end of the busy state is waited
    // for before the form is checked.
    await vi.waitFor(() => expect(continueButton().getAttribute("aria-busy")).toBeNull());
    expect(screen.getByText("recibo.jpg")).toBeTruthy();
    expect((screen.getByLabelText("Ciudad") as HTMLInputElement).value).toBe("Medellín");
  });

  it("finds a transfer whose reply was lost registered when the server cart is empty", async () => {
    const user = userEvent.setup();
    const transfer = vi
      .spyOn(BankTransferRepository.prototype, "bankTransfer")
      .mockRejectedValue(new CallTimeoutError("pagar/transferencia", 120_000));
    // The first read comes before sending and finds the cart filled; the second, after the
    // timeout, finds it empty. That change is taken as proof that the transfer was registered.
    open([serverCartOf(1), serverCartOf(0)]);
    picks.push(photo("recibo.jpg", 2048));
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    await user.click(continueButton());
    expect(await screen.findByRole("heading", { name: "Éxito de prueba: 32.5" })).toBeTruthy();
    // The lost reply must be settled by reading the cart, never by sending the transfer again.
    expect(transfer).toHaveBeenCalledOnce();
  });

  it("keeps the receipt with the typed texts when a changed cart sends the user back to the confirmation", async () => {
    const user = userEvent.setup();
    const transfer = vi.spyOn(BankTransferRepository.prototype, "bankTransfer");
    // This read differs from the `serverCartOf(1)` the successful payments use, so the page takes
    // the cart as changed. `below` is the screen it then goes back to.
    openPaymentScreen(() => <BankTransferPage />, {
      reads: [serverCartOf(2)],
      below: () => <h1>Confirmación de prueba</h1>,
    });
    picks.push(photo("recibo.jpg", 2048));
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    await user.click(continueButton());
    expect(await screen.findByRole("heading", { name: "Confirmación de prueba" })).toBeTruthy();
    expect(transfer).not.toHaveBeenCalled();
    // Opens a fresh page, so the receipt and city can only reappear if they are kept outside the
    // closed one. `act` lets React finish drawing, since this push does not come from a user
    // event.
    act(() => void navigation.push(() => <BankTransferPage />));
    expect(screen.getByText("recibo.jpg")).toBeTruthy();
    expect((screen.getByLabelText("Ciudad") as HTMLInputElement).value).toBe("Medellín");
  });
});
