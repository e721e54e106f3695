import { afterEach } from "vitest";
import { resetRegistry } from "@/core/registry";
import { navigation } from "@/core/navigation";
import { registerScreens } from "@/core/screens";
import { session } from "@/core/session";
import { lazyPage } from "@/utils/widgets/lazyPage";

// Screens open by name as in the app, each fetched when first drawn, so a test file's mocks apply
// to them; a test that stands a screen in registers its own (`registerScreens`).
registerScreens({}, (name) =>
  lazyPage(
    () => import("./screens"),
    (module) => module.screens[name],
  ),
);

afterEach(() => {
  navigation.reset();
  resetRegistry();
  session.clear();
});
