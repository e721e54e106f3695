/*
 * Checks the dashboard's figures at two levels: first `userFigures` as a plain function from a
 * record to texts, then the rendered widget with its taps. Records go through
 * `UserInfoModel.parse`, so the expected values cover the model's reading of raw fields as well.
 * The widget tests rely on the order inside `setUp`: preferences, then the store, then the
 * session's record, then the render.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { isValidElement } from "react";
import { settings } from "@/constants/settings";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { session } from "@/core/session";
import { preferences } from "@/platform/preferences";
import { PlatformError } from "@/platform/PlatformError";
import { shareSheet, type ShareSheet } from "@/platform/share";
import { memoryPreferences } from "@/test/memoryPreferences";
import { UserInfoModel } from "@/core/user/UserInfoModel";
import { registerScreens } from "@/core/screens";
import { screens } from "@/test/screens";
import { UserStatsWidget, userFigures } from "./UserStatsWidget";

// The tiles open screens by name; registering the test screens lets a test compare what was opened
// with `screens.WalletPage`.
registerScreens(screens);

/**
 * `...user` is spread last, so a test's field replaces a default of the same name. `historico`
 * lies beside the user list, not in it, hence its own parameter.
 */
const record = (user: Record<string, unknown>, historico: unknown = "3450.75") =>
  UserInfoModel.parse({
    status: "success",
    data: { historico, user: [{ ID: 57, display_name: "Laura", created_at: "2023-02-10 14:32:00", ...user }] },
  });

afterEach(() => {
  preferences.install(null);
  shareSheet.install(null);
});

describe("the figures", () => {
  it.each([
    ["1234.5", "1,234.50"],
    ["9820.4", "9,820.40"],
    ["1234567.891", "1,234,567.89"],
    ["0", "0.00"],
    [null, "0.00"],
    ["not a number", "0.00"],
  ])("a wallet amount of %s shows %s in Comisiones", (wallet, shown) => {
    expect(userFigures(record({ wallet_amount: wallet })).comisiones).toBe(shown);
  });

  // A missing `status` counts as active; it takes an exact 0 to give "Inactivo".
  it.each([
    [{ status: 0 }, "Inactivo"],
    [{ status: 1 }, "Activo"],
    [{}, "Activo"],
  ])("a user with %o is %s", (user, estado) => {
    expect(userFigures(record(user)).estado).toBe(estado);
  });

  it("shows 0.00, Activo and empty texts while no record is loaded", () => {
    expect(userFigures(null)).toEqual({
      ganancia: "",
      estado: "Activo",
      comisiones: "0.00",
      puntosPersonales: "",
      puntosRed: "",
    });
    // Unlike the wallet amount, `historico` is not formatted: the number 18250 shows as "18250",
    // without grouping or decimals.
    expect(userFigures(record({ puntosPro: "320" }, 18250)).ganancia).toBe("18250");
  });
});

describe("UserStatsWidget", () => {
  async function setUp(model: UserInfoModel | null) {
    // This id is the one expected as `ref=57` in the referral link.
    preferences.install(memoryPreferences({ id: "57" }));
    await LocalStore.open();
    runInAction(() => (session.userRecord = model));
    render(<UserStatsWidget networkTotal="12" />);
  }

  it.each([
    [{ status: 0 }, "Inactivo", false],
    [{ status: 1 }, "Activo", true],
  ])("for %o shows %s with its dot", async (user, text, green) => {
    await setUp(record({ ...user, wallet_amount: "1234.5" }));
    const estado = screen.getByRole("group", { name: "Estado" });
    // `exact: false` matches part of a text in either case, so "Activo" also matches "Inactivo";
    // the dot's flag below tells the two apart.
    expect(within(estado).getByText(text, { exact: false })).toBeTruthy();
    const dot = within(estado).getByTestId("status-dot");
    expect(dot.dataset.active).toBe(String(green));
    expect(screen.getByRole("button", { name: /Comisiones: +1,234.50/ })).toBeTruthy();
  });

  it("opens the wallet and the network from their tiles", async () => {
    await setUp(null);
    fireEvent.click(screen.getByRole("button", { name: /Directos: +12/ }));
    fireEvent.click(screen.getByRole("button", { name: /Comisiones/ }));
    // The exact list also proves the order of the taps and that nothing else is on the stack.
    const opened = navigation.entries.map((entry) => isValidElement(entry.content) && entry.content.type);
    expect(opened).toEqual([screens.DirectsPage, screens.WalletPage]);
  });

  it("shares the referral and shop links, and only logs a failing share sheet", async () => {
    const shareText = vi.fn<ShareSheet["shareText"]>().mockResolvedValue("shared");
    shareSheet.install({ shareText });
    await setUp(null);
    fireEvent.click(screen.getByRole("button", { name: "Compartir Link de Referido" }));
    fireEvent.click(screen.getByRole("button", { name: "Compartir Tienda Externa" }));
    // No wait is needed: `shareLink` runs up to its first `await` within the click, and the call
    // to `shareText` comes before that.
    expect(shareText.mock.calls).toEqual([
      [settings.siteBaseUrl + "aut/register?ref=57"],
      [settings.siteBaseUrl + "store/index?tienda=" + settings.externalShopId],
    ]);

    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    shareText.mockRejectedValueOnce(new PlatformError("could not share"));
    fireEvent.click(screen.getByRole("button", { name: "Compartir Link de Referido" }));
    // The rejection is caught after the click has returned, so the log entry has to be waited for.
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
  });
});
