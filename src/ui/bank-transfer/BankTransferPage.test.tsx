import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { UserInfoModel } from "@/ui/login/model/UserInfoModel";
import { UserInfoRepository } from "@/ui/login/repositories/UserInfoRepository";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { BankTransferPage } from "./BankTransferPage";
import { BankTransferRepository } from "./repositories/BankTransferRepository";

vi.mock("./BankTransferSuccessPaymentPage", () => ({ BankTransferSuccessPaymentPage: () => <h1>Éxito de prueba</h1> }));

const photo = (name: string, size: number): PickedFile => ({ name, size, path: "/fotos/" + name, blob: vi.fn() });

let picks: Array<PickedFile | null>;
beforeEach(() => {
  picks = [];
  filePicker.install({ pickFile: vi.fn(() => Promise.resolve(picks.shift() ?? null)), pickImage: vi.fn() });
  vi.spyOn(UserInfoRepository.prototype, "getUserInfo").mockResolvedValue(
    UserInfoModel.parse({ status: "success", data: { user: [] } }),
  );
});
afterEach(() => filePicker.install(null));

function open() {
  render(<NavigatorView />);
  act(() => void navigation.replaceAll(() => <BankTransferPage />));
}

const continueButton = () => screen.getByRole("button", { name: "Continuar" });

describe("BankTransferPage", () => {
  it("asks for the receipt instead of sending without one", async () => {
    const user = userEvent.setup();
    const transfer = vi.spyOn(BankTransferRepository.prototype, "bankTransfer");
    const show = vi.spyOn(CustomSnackbar, "show");
    open();
    await user.click(continueButton());
    expect(transfer).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      "Sube la imagen de tu transferencia para continuar.",
      "Falta el comprobante",
      { backgroundColor: AppColors.errorColor },
    );
  });

  it("shows the picked receipt with its size and forgets it on delete", async () => {
    const user = userEvent.setup();
    open();
    picks.push(photo("recibo 1.jpg", 1536));
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    expect(await screen.findByText("recibo 1.jpg")).toBeTruthy();
    expect(screen.getByText("1.50 KB")).toBeTruthy();
    expect(screen.getByText("Archivo seleccionado:")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Quitar archivo" }));
    expect(screen.queryByText("recibo 1.jpg")).toBeNull();
    picks.push(photo("otro.png", 10));
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    expect(await screen.findByText("otro.png")).toBeTruthy();
  });

  it("uploads the receipt and opens the success screen on success", async () => {
    const user = userEvent.setup();
    const file = photo("recibo 1.jpg", 1536);
    const transfer = vi
      .spyOn(BankTransferRepository.prototype, "bankTransfer")
      .mockResolvedValue({ status: "success", message: { message: null } });
    open();
    picks.push(file);
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    await user.type(screen.getByLabelText("Pais"), "Colombia");
    await user.click(continueButton());
    expect(transfer).toHaveBeenCalledExactlyOnceWith("", "", "", "", "Colombia", file, "", "", "");
    expect(await screen.findByRole("heading", { name: "Éxito de prueba" })).toBeTruthy();
  });

  it.each([
    ["no reply", null],
    ["a reply of another status", { status: "error", message: { message: "x" } }],
  ])("stays on the form with the receipt and no message after %s", async (_case, outcome) => {
    const user = userEvent.setup();
    vi.spyOn(BankTransferRepository.prototype, "bankTransfer").mockResolvedValue(outcome);
    const show = vi.spyOn(CustomSnackbar, "show");
    open();
    picks.push(photo("recibo.jpg", 2048));
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    await user.click(continueButton());
    await vi.waitFor(() => expect(continueButton().getAttribute("aria-busy")).toBeNull());
    expect(screen.getByText("recibo.jpg")).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
  });
});
