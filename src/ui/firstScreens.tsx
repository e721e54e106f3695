import { lazyPage } from "./lazyPage";

/**
 * The screens the first screens (splash, sign-in) lead to. They live apart from the registry of every
 * screen, which is fetched with the dashboard instead of before the sign-in; `screens` lists them too.
 */
export const firstScreens = {
  DashboardPage: lazyPage(
    () => import("./dashboard/DashboardPage"),
    (m) => m.DashboardPage,
  ),
  RegisterPage: lazyPage(
    () => import("./register/RegisterPage"),
    (m) => m.RegisterPage,
  ),
};
