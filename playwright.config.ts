import { defineConfig } from "@playwright/test";
import { e2eOutDir } from "./e2e/support/globalSetup";
import { HOST, httpUrl, port } from "./scripts/lib/ports";

const apiPort = port("testApi");
const appPort = port("testApp");
/** The browser's zone, and the stand-in's: its demo dates are local times of "today". */
const timezoneId = "America/Bogota";

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  // The stand-in keeps global state (carts, payments, stories…) and every test resets it,
  // so tests must not overlap. One build bakes one back-office address, so one stand-in.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  // Room for a loaded CI machine, where a whole run of shards shares the cores.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalTimeout: 25 * 60_000,
  reporter: [["list"], ["json", { outputFile: "playwright-report/results.json" }]],
  globalSetup: "./e2e/support/globalSetup.ts",
  use: {
    baseURL: httpUrl(appPort),
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
    locale: "es-ES",
    timezoneId,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    {
      name: "chromium",
      // Project servers start after globalSetup, which builds the app they serve.
      webServer: [
        {
          command: `node_modules/.bin/tsx backoffice/main.ts --port ${apiPort} --host ${HOST} --test-hooks`,
          env: { TZ: timezoneId },
          url: httpUrl(apiPort, "/__test/requests"),
          reuseExistingServer: false,
          timeout: 60_000,
          stdout: "ignore",
          stderr: "pipe",
          gracefulShutdown: { signal: "SIGTERM", timeout: 5_000 },
        },
        {
          command: `node_modules/.bin/vite preview --outDir ${e2eOutDir} --port ${appPort} --strictPort --host ${HOST} --bypass-lock`,
          url: httpUrl(appPort),
          reuseExistingServer: false,
          timeout: 60_000,
          stdout: "ignore",
          stderr: "pipe",
          gracefulShutdown: { signal: "SIGTERM", timeout: 5_000 },
        },
      ],
    },
  ],
});
