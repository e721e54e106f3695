import { act, fireEvent, render, screen } from "@testing-library/react";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { deviceAuth } from "@/platform/device-auth";
import { memoryPreferences, preferences } from "@/platform/preferences";
import { ConfigurationPage } from "./ConfigurationPage";

async function open(store: Record<string, string>, confirms: boolean) {
  deviceAuth.install({ canAuthenticate: async () => true, authenticate: async () => confirms });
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
    expect(String(LocalStore.get("auth"))).toBe(stored);
    expect(toggle().checked).toBe(checked);
  });

  it("shows the switch off when nothing is stored, and leaves it so", async () => {
    await open({ id: "57" }, true);
    expect(toggle().checked).toBe(false);
    await act(async () => fireEvent.click(toggle()));
    expect(LocalStore.get("auth")).toBeNull();
    expect(toggle().checked).toBe(false);
  });
});
