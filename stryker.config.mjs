// @ts-check
/**
 * `npm run mutation`: mutation testing of the code where a fault costs money or data. Not part of
 * `npm test` or CI; run it after changing these files and read the table it prints.
 * @type {import("@stryker-mutator/api/core").PartialStrykerOptions}
 */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vite.config.ts", related: true },
  checkers: ["typescript"],
  tsconfigFile: "tsconfig.app.json",
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  // Each mutant runs the tests that reached it, the integration tests against the stand-in too (each
  // test runner starts its own, through the integration project's global setup).
  coverageAnalysis: "perTest",
  mutate: [
    "src/ui/store/controllers/CartController.ts",
    "src/ui/checkout/**/*.{ts,tsx}",
    "!src/ui/checkout/**/*.test.{ts,tsx}",
    "src/core/api/ApiClient.ts",
    "src/core/api/variants.ts",
    "src/core/api/callEndpoint.ts",
    "src/core/LocalStore.ts",
  ],
  // What no behaviour depends on (the diagnostic log, layout props) is not mutated, and "aim" ends the
  // run with each file's score: scripts/mutation/plugins.mjs.
  plugins: ["@stryker-mutator/*", "./scripts/mutation/plugins.mjs"],
  ignorers: ["diagnosticLog", "styles"],
  reporters: ["clear-text", "progress", "html", "aim"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  // 90 % on each file is the aim; the mutants left alive on purpose are listed in docs/mutation.md.
  thresholds: { high: 90, low: 80, break: null },
  concurrency: 4,
  timeoutMS: 20_000,
  tempDirName: ".stryker-tmp",
  cleanTempDir: "always",
};
