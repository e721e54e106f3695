import { mergeConfig, type Plugin, type UserConfig } from "vite";
import appConfig from "../../vite.config.js";

/** The screen whose code the second build changes, as a release that touches one screen would. */
export const CHANGED_SCREEN = "src/ui/wallet/WalletPage.tsx";
/** The side menu's entry and the title of that screen. */
export const CHANGED_SCREEN_ENTRY = "Billetera";
/** Set by the changed screen's code when it runs: the second build's code is the one in use. */
export const SECOND_BUILD_MARK = "velantraSecondBuild";

function changedScreen(): Plugin {
  return {
    name: "bench:changed-screen",
    transform(code, id) {
      if (!id.split("?")[0]!.endsWith(CHANGED_SCREEN)) return null;
      return { code: `${code}\nglobalThis.${SECOND_BUILD_MARK} = true;\n`, map: null };
    },
  };
}

/** The app's build with one screen's code changed: the release an installed app updates to. */
export default mergeConfig(appConfig as UserConfig, { plugins: [changedScreen()] });
