/*
 * Drives the real configuration page over a fake device prompt and preferences held in memory.
 * Each case opens the page with a chosen store, presses the switch, then compares what is kept
 * under "auth" with what the switch shows. The fakes are global, so they are removed after each
 * test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { deviceAuth, type DeviceAuth } from "@/platform/device-auth";
import { PlatformError } from "@/platform/PlatformError";
import { memoryPreferences } from "@/test/memoryPreferences";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { preferences } from "@/platform/preferences";
import { AppColors } from "@/utils/theme/AppColors";
import { ConfigurationPage, UNLOCK_UNAVAILABLE_TEXT, UNLOCK_UNAVAILABLE_TITLE } from "./ConfigurationPage";

/**
 * The fakes and the opened store must come before the page, which reads "auth" while it draws.
 * `device` is spread last, so a case replaces only the answers it cares about.
 */
async function open(store: Record<string, string>, confirms: boolean, device: Partial<DeviceAuth> = {}) {
  deviceAuth.install({ canAuthenticate: async () => true, authenticate: async () => confirms, ...device });
  preferences.install(memoryPreferences(store));
  await LocalStore.open();
  await act(async () => {
    void navigation.replaceAll(() => <ConfigurationPage />);
    render(<NavigatorView />);
  });
}

const toggle = () => screen.getByRole("switch", { name: /Autenticación local/ }) as HTMLInputElement;

describe("ConfigurationPage", () => {
  afterEach(() => {
    deviceAuth.install(null);
    preferences.install(null);
  });

  it.each([
    ["confirmed", true, "true", true],
    ["cancelled", false, "false", false],
  ])("switches biometric unlock only when the prompt is %s", async (_case, confirms, stored, checked) => {
    await open({ id: "57", auth: "false" }, confirms);
    expect(toggle().checked).toBe(false);
    await act(async () => fireEvent.click(toggle()));
    // The store is seeded with text but gives back a boolean, so the value is turned into text to
    // match the table.
    expect(String(LocalStore.get("auth"))).toBe(stored);
    expect(toggle().checked).toBe(checked);
  });

  // The number is how many banners are expected. The last case overrides nothing: `open` is called
  // with `confirms` false, which is a user cancelling, and that stays silent.
  it.each([
    ["cannot confirm anyone", { canAuthenticate: async () => false }, 1],
    ["fails to ask", { authenticate: () => Promise.reject(new PlatformError("SecurityError")) }, 1],
    ["is asked and the user cancels", {}, 0],
  ] satisfies [string, Partial<DeviceAuth>, number][])(
    "says so with a banner only when the device %s",
    async (_case, device, banners) => {
      const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
      await open({ id: "57", auth: "false" }, false, device);
      await act(async () => fireEvent.click(toggle()));
      expect(toggle().checked).toBe(false);
      expect(LocalStore.get("auth")).toBe(false);
      expect(show).toHaveBeenCalledTimes(banners);
      if (banners > 0) {
        expect(show).toHaveBeenCalledWith(expect.anything(), UNLOCK_UNAVAILABLE_TEXT, UNLOCK_UNAVAILABLE_TITLE, {
          backgroundColor: AppColors.errorColor,
        });
      }
    },
  );

  // The device would confirm here, yet a missing "auth" must stay null: a press changes only a
  // value that is already stored.
  it("shows the switch off when nothing is stored, and leaves it so", async () => {
    await open({ id: "57" }, true);
    expect(toggle().checked).toBe(false);
    await act(async () => fireEvent.click(toggle()));
    expect(LocalStore.get("auth")).toBeNull();
    expect(toggle().checked).toBe(false);
  });
});
