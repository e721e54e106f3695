import { act, fireEvent, render, screen } from "@testing-library/react";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { registerScreens } from "@/core/screens";
import { deviceAuth, type DeviceAuth } from "@/platform/device-auth";
import { documentFiles } from "@/platform/files";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
// Loaded ahead, as the splash itself fetches it while the logo grows: the prompts below run on fake time.
import "@/services/LocalAuthServices";
import { BOOT_SPLASH_ID, RETRY_MESSAGE, SIGN_IN_INSTEAD, SPLASH_DECISION_MS, SplashScreen } from "./SplashScreen";

const dashboardCode = { preload: vi.fn(() => Promise.resolve()) };
registerScreens({ DashboardPage: Object.assign(() => <p>Panel</p>, dashboardCode), LoginPage: () => <p>Acceso</p> });
vi.mock("@/ui/onboarding/OnBoardingPage", () => ({ OnBoardingPage: () => <p>Presentación</p> }));

/** While true, the device confirmation's code fails to arrive, as a chunk does offline. */
const confirmationCode = vi.hoisted(() => ({ unavailable: false }));
vi.mock("@/services/LocalAuthServices", async (importOriginal) => {
  const real = await importOriginal<typeof import("@/services/LocalAuthServices")>();
  return {
    ...real,
    get LocalAuthServices() {
      if (confirmationCode.unavailable) throw new TypeError("Failed to fetch dynamically imported module");
      return real.LocalAuthServices;
    },
  };
});

function device(canAuthenticate: boolean, ...answers: boolean[]) {
  const fake = { prompts: 0 };
  const auth: DeviceAuth = {
    canAuthenticate: () => Promise.resolve(canAuthenticate),
    authenticate: () => {
      fake.prompts += 1;
      return Promise.resolve(answers.shift() ?? false);
    },
  };
  deviceAuth.install(auth);
  return fake;
}

async function start(store: Record<string, string>) {
  preferences.install(memoryPreferences(store));
  await LocalStore.open();
  vi.useFakeTimers();
  void navigation.replaceAll(() => <SplashScreen />, { transition: "none" });
  render(<NavigatorView />);
}

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Lets the lazily loaded target screen appear. */
async function landedOn(text: string) {
  vi.useRealTimers();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(navigation.entries).toHaveLength(1);
  return navigation.entries[0]?.transition;
}

describe("SplashScreen", () => {
  afterEach(() => {
    confirmationCode.unavailable = false;
    vi.useRealTimers();
    deviceAuth.install(null);
    preferences.install(null);
  });

  it.each([
    ["nothing stored", {}, "Presentación"],
    ['"auth" false and an "id"', { auth: "false", id: "57" }, "Panel"],
    ['"auth" false and no "id"', { auth: "false" }, "Presentación"],
  ])("with %s goes on after 2.5 s without a prompt or a transition", async (_case, store, target) => {
    const fake = device(true, true);
    await start(store);

    const splash = navigation.entries[0]?.id;
    await elapse(SPLASH_DECISION_MS - 1);
    expect(screen.getByAltText("Velantra")).toBeTruthy();
    expect(navigation.entries[0]?.id).toBe(splash);
    await elapse(1);
    await elapse(1);

    expect(await landedOn(target)).toBe("none");
    expect(fake.prompts).toBe(0);
  });

  it.each([
    ['an "id"', { auth: "false", id: "57" }, 1],
    ['an "id" and unlock on', { auth: "true", id: "57" }, 1],
    ['no "id"', { auth: "false" }, 0],
  ])("with %s fetches the dashboard's code in the splash's last second", async (_case, store, fetches) => {
    device(true, false);
    dashboardCode.preload.mockClear();
    await start(store);
    await elapse(SPLASH_DECISION_MS - 1001);
    expect(dashboardCode.preload).not.toHaveBeenCalled();
    await elapse(1);
    expect(dashboardCode.preload).toHaveBeenCalledTimes(fetches);
  });

  it.each([
    ['an "id"', { auth: "true", id: "57" }, "Panel"],
    ['no "id" (signed out with unlock on)', { auth: "true" }, "Presentación"],
  ])('asks for a confirmation when "auth" is true, then with %s opens its screen', async (_case, store, target) => {
    const fake = device(true, true);
    await start(store);

    await elapse(SPLASH_DECISION_MS);
    expect(fake.prompts).toBe(1);
    await elapse(1);

    expect(await landedOn(target)).toBe("standard");
  });

  it("stays in the retry view after a failed confirmation until a retry succeeds", async () => {
    const fake = device(true, false, false, true);
    await start({ auth: "true", id: "57" });

    await elapse(SPLASH_DECISION_MS);
    await elapse(100);
    expect(screen.getByText(RETRY_MESSAGE)).toBeTruthy();
    expect(navigation.entries[0]?.content).toEqual(<SplashScreen />);

    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    await elapse(100);
    expect(fake.prompts).toBe(2);
    expect(screen.getByText(RETRY_MESSAGE)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    await elapse(1);
    expect(fake.prompts).toBe(3);
    expect(await landedOn("Panel")).toBe("standard");
  });

  it("keeps the retry view while the confirmation's code cannot be fetched, and confirms once it can", async () => {
    const fake = device(true, true);
    confirmationCode.unavailable = true;
    await start({ auth: "true", id: "57" });

    await elapse(SPLASH_DECISION_MS);
    await elapse(100);
    expect(screen.getByText(RETRY_MESSAGE)).toBeTruthy();
    expect(fake.prompts).toBe(0);

    confirmationCode.unavailable = false;
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    await elapse(1);
    expect(fake.prompts).toBe(1);
    expect(await landedOn("Panel")).toBe("standard");
  });

  it("keeps the retry view on a device that can no longer authenticate", async () => {
    const fake = device(false, true);
    await start({ auth: "true", id: "57" });

    await elapse(SPLASH_DECISION_MS);
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    await elapse(1000);

    expect(screen.getByText(RETRY_MESSAGE)).toBeTruthy();
    expect(fake.prompts).toBe(0);
    expect(LocalStore.get("auth")).toBe(true);
  });

  it.each<[string, Record<string, string>]>([
    ['an "id"', { auth: "true", id: "57", seenWelcome: "true", shop: "https://site.test/tienda" }],
    ['no "id" (signed out with unlock on)', { auth: "true" }],
  ])("offers a way out of the retry view with %s: signed out, on the sign-in screen", async (_case, store) => {
    const fake = device(false, true);
    const removeAll = vi.fn(() => Promise.resolve());
    documentFiles.install({ ...documentFiles.get(), removeAll });
    await start(store);
    await elapse(SPLASH_DECISION_MS);
    fireEvent.click(screen.getByRole("button", { name: SIGN_IN_INSTEAD }));

    expect(await landedOn("Acceso")).toBe("standard");
    expect(fake.prompts).toBe(0);
    expect(LocalStore.get("id")).toBeNull();
    expect(LocalStore.get("seenWelcome")).toBe(false);
    // As the menu's sign-out: unlock stays on for the next sign-in to switch off, the shop link goes.
    expect(LocalStore.get("auth")).toBe(true);
    expect(LocalStore.get("shop")).toBeNull();
    // The one forgetting step of every way out: the documents go too.
    expect(removeAll).toHaveBeenCalledOnce();
    documentFiles.install(null);
  });

  describe("over the splash the page paints before any script", () => {
    const bootSplash = () => document.getElementById(BOOT_SPLASH_ID);
    beforeEach(() => {
      const boot = document.createElement("div");
      boot.id = BOOT_SPLASH_ID;
      boot.innerHTML = '<img src="/assets/img/logo.png" alt="Velantra">';
      document.body.append(boot);
    });
    afterEach(() => bootSplash()?.remove());

    it("keeps that logo (drawing none of its own) until it goes on", async () => {
      device(true, true);
      await start({});

      await elapse(SPLASH_DECISION_MS - 1);
      expect(screen.getAllByAltText("Velantra")).toHaveLength(1);
      expect(bootSplash()).not.toBeNull();
      await elapse(2);
      expect(bootSplash()).toBeNull();
      expect(await landedOn("Presentación")).toBe("none");
    });

    it("uncovers the retry view when the confirmation fails", async () => {
      device(true, false);
      await start({ auth: "true", id: "57" });

      await elapse(SPLASH_DECISION_MS);
      await elapse(100);
      expect(screen.getByText(RETRY_MESSAGE)).toBeTruthy();
      expect(bootSplash()).toBeNull();
    });
  });
});
