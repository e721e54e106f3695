import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicyPlugin } from "./scripts/web/contentSecurityPolicy.js";
import { hostingHeaders } from "./scripts/web/hostingHeaders.js";
import { importMapInPage } from "./scripts/web/importMapInPage.js";
import { serviceWorkerPlugin } from "./scripts/web/serviceWorker.js";
import { startChunks } from "./scripts/web/startChunks.js";
import { withoutUnusedLibraryCode } from "./scripts/web/unusedLibraryCode.js";
import { withoutThemeCssVariables } from "./scripts/web/withoutThemeCssVariables.js";
import { workbookZipInPlace } from "./scripts/web/workbookZip.js";

/** What a user who is not signed in sees up to the sign-in screen. */
/** Set by `npm run native:sync`: the build the phone shell carries. */
const nativeBuild = process.env.VELANTRA_NATIVE_BUILD === "1";

const signInScreens = [
  "src/ui/onboarding/OnBoardingPage.tsx",
  "src/ui/onboarding/widgets/OnBoardingAnimation.tsx",
  "src/ui/login/LoginPage.tsx",
];

export default defineConfig({
  plugins: [
    react(),
    withoutThemeCssVariables(),
    withoutUnusedLibraryCode(),
    workbookZipInPlace(),
    // The view layer, loaded once the page's splash is painted; then what a user who is not signed in
    // sees up to the sign-in screen.
    startChunks("src/main.ts", [
      // With it, what the sign-in screens and the dashboard both use: the dashboard then needs no
      // sign-in code.
      { name: "shell", roots: ["src/MyApp.tsx"], sharedBy: [signInScreens, ["src/ui/dashboard/DashboardPage.tsx"]] },
      { name: "signin", roots: signInScreens },
      // A signed-in start's first screen in one file: its fifty-odd small shared chunks would each
      // cost the loader a preload link and a request while the screen is being built. The table of
      // the screens it leads to comes with it (firstScreens.tsx).
      { name: "dashboard", roots: ["src/ui/dashboard/DashboardPage.tsx", "src/ui/screens.tsx"] },
    ]),
    contentSecurityPolicyPlugin(),
    importMapInPage(),
    serviceWorkerPlugin(),
  ],
  resolve: {
    alias: [{ find: "@", replacement: fileURLToPath(new URL("./src", import.meta.url)) }],
  },
  // The workbook writer goes through the plugins as the build takes it, in the dev server and the tests too.
  optimizeDeps: { exclude: ["write-excel-file"] },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 500,
    // Chunks name each other through an import map in the page, so a changed chunk changes no other
    // chunk's name and an update downloads what changed. The phone shell carries its files (it never
    // downloads an update), and web views of older iOS versions have no import maps.
    chunkImportMap: !nativeBuild,
  },
  server: { host: "127.0.0.1", strictPort: true },
  preview: { host: "127.0.0.1", strictPort: true, headers: { ...hostingHeaders } },
  test: {
    globals: true,
    restoreMocks: true,
    testTimeout: 15_000,
    server: { deps: { inline: ["write-excel-file"] } },
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/**/*.int.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts", "src/test/setupDom.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "integration",
          environment: "node",
          include: [
            "src/**/*.int.test.{ts,tsx}",
            "backoffice/**/*.test.ts",
            "scripts/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
          setupFiles: ["src/test/setup.ts"],
          globalSetup: ["backoffice/testing/globalSetup.ts"],
          // The repository tests share one stand-in and reset it per test.
          fileParallelism: false,
        },
      },
    ],
  },
});
