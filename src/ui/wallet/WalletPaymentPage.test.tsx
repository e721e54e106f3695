import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { register } from "@/core/registry";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { UserInfoModel } from "@/ui/login/model/UserInfoModel";
import { UserInfoRepository } from "@/ui/login/repositories/UserInfoRepository";
import { WalletRepository } from "./repositories/WalletRepository";
import type { WalletPaymentResponseModel } from "./model/WalletPaymentResponseModel";
import { WalletPaymentPage } from "./WalletPaymentPage";

vi.mock("./WalletSuccessPaymentPage", () => ({ WalletSuccessPaymentPage: () => <h1>Éxito de prueba</h1> }));

const record = UserInfoModel.parse({
  status: "success",
  data: {
    user: [
      { ID: 57, firstname: "Laura", lastname: "Gómez", user_email: "laura@x.test", created_at: "2023-02-10 14:32:00" },
    ],
  },
});

function open(userRecord: UserInfoModel | null = record) {
  render(<NavigatorView />);
  act(
    () =>
      void navigation.replaceAll(() => {
        const controller = register(new UserInfoController());
        runInAction(() => (controller.userInfoModel = userRecord));
        return <WalletPaymentPage />;
      }),
  );
}

const reply = (status: string): WalletPaymentResponseModel => ({ status, message: { message: "x" } });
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
    const partial = UserInfoModel.parse({
      status: "success",
      data: { user: [{ ID: 57, lastname: "Gómez", created_at: "2023-02-10 14:32:00" }] },
    });
    const getUserInfo = vi.spyOn(UserInfoRepository.prototype, "getUserInfo").mockResolvedValue(partial);
    open(null);
    await vi.waitFor(() => expect((screen.getByLabelText("Nombre completo") as HTMLInputElement).value).toBe("Gómez"));
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("");
    expect(getUserInfo).toHaveBeenCalledOnce();
  });

  it("sends one request at a time, passes the typed texts in order, and opens the success screen on success", async () => {
    const user = userEvent.setup();
    let answer!: (model: WalletPaymentResponseModel) => void;
    const pay = vi
      .spyOn(WalletRepository.prototype, "shoppingWithWallet")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    await user.type(screen.getByLabelText("Dirección"), "Calle 1 ");
    await user.type(screen.getByLabelText("Departamento"), "Antioquia");
    await user.click(continueButton());
    expect(continueButton().getAttribute("aria-busy")).toBe("true");
    // A second tap while the first request runs reaches nothing.
    fireEvent.click(continueButton());
    expect(pay).toHaveBeenCalledOnce();
    expect(pay).toHaveBeenCalledWith("Calle 1 ", "", "", "", "", "", "", "Antioquia");
    await act(async () => answer(reply("success")));
    expect(await screen.findByRole("heading", { name: "Éxito de prueba" })).toBeTruthy();
  });

  it.each([
    ["a reply of another status", () => Promise.resolve(reply("Success"))],
    ["a failed call", () => Promise.reject(new Error("Failed to "))],
  ])("stays on the form after %s, with the button back", async (_case, outcome) => {
    const user = userEvent.setup();
    const pay = vi.spyOn(WalletRepository.prototype, "shoppingWithWallet").mockImplementation(outcome);
    open();
    await user.type(screen.getByLabelText("Ciudad"), "Medellín");
    await user.click(continueButton());
    await vi.waitFor(() => expect(continueButton().getAttribute("aria-busy")).toBeNull());
    expect((screen.getByLabelText("Ciudad") as HTMLInputElement).value).toBe("Medellín");
    await user.click(continueButton());
    expect(pay).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("heading", { name: "Éxito de prueba" })).toBeNull();
  });
});
