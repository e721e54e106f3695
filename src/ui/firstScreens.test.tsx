/*
 * Checks that a first screen resolves by name at once, while a later one, opened before its table
 * is loaded, shows after a wait and then resolves to its own component. The steps depend on their
 * order.
 */
import { act, render, screen } from "@testing-library/react";
import { isValidElement } from "react";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { firstScreens, registerAppScreens } from "./firstScreens";
import { laterScreens } from "./screens";

vi.mock("@/ui/wallet/WalletPage", () => ({ WalletPage: () => <h1>Billetera</h1> }));

describe("the app's screens by name", () => {
  it("has the first screens at hand, and another one once the table of the others has arrived", async () => {
    registerAppScreens();
    const login = namedScreen("LoginPage");
    expect(isValidElement(login) && login.type).toBe(firstScreens.LoginPage);

    render(<NavigatorView />);
    act(() => void navigation.replaceAll(() => namedScreen("WalletPage")));
    expect(await screen.findByRole("heading", { name: "Billetera" })).toBeTruthy();

    // The heading above proves the table has arrived, so the name no longer gives the waiting
    // wrapper.
    const wallet = namedScreen("WalletPage");
    expect(isValidElement(wallet) && wallet.type).toBe(laterScreens.WalletPage);
  });
});
