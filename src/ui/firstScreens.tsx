import { registerScreens, type ScreenTable } from "@/core/screens";
import { lazyPage } from "@/utils/widgets/lazyPage";
import { LoginPage } from "./login/LoginPage";

/** Every screen by name, once the table of the later ones has arrived; registered as it arrives. */
let everyScreen: Promise<ScreenTable> | null = null;

function loadEveryScreen(): Promise<ScreenTable> {
  everyScreen ??= import("./screens").then(
    ({ laterScreens }) => {
      const table: ScreenTable = { ...firstScreens, ...laterScreens };
      registerScreens(table);
      return table;
    },
    (error: unknown) => {
      // Forget the failure, so the next screen that needs the table asks again.
      everyScreen = null;
      throw error;
    },
  );
  return everyScreen;
}

/**
 * The screens the first screens (splash, onboarding, sign-in) lead to, openable by name from the
 * start. The table of every other screen comes with the dashboard's code, not before the sign-in.
 */
export const firstScreens = {
  DashboardPage: lazyPage(
    () => Promise.all([import("./dashboard/DashboardPage"), loadEveryScreen()]).then(([module]) => module),
    (m) => m.DashboardPage,
  ),
  RegisterPage: lazyPage(
    () => import("./register/RegisterPage"),
    (m) => m.RegisterPage,
  ),
  // Leaving the account leads here from any screen, also when no more code can be fetched.
  LoginPage,
} satisfies Partial<ScreenTable>;

/**
 * Makes every screen openable by name: the first ones at once; another one opened before its table
 * is here waits for it (with the screen's own code) as a screen waits for its code.
 */
export function registerAppScreens(): void {
  registerScreens(firstScreens, (name) =>
    lazyPage(
      async () => {
        const table = await loadEveryScreen();
        await table[name].preload?.();
        return table;
      },
      (table) => table[name],
    ),
  );
}
