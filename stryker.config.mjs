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
  coverageAnalysis: "perTest",
  mutate: [
    "src/ui/store/controllers/CartController.ts",
    "src/ui/checkout/**/*.ts",
    "src/ui/checkout/**/*.tsx",
    "!src/ui/checkout/**/*.test.ts",
    "!src/ui/checkout/**/*.test.tsx",
    "src/core/api/ApiClient.ts",
    "src/core/api/variants.ts",
    "src/core/api/callEndpoint.ts",
    "src/core/LocalStore.ts",
  ],
  reporters: ["clear-text", "progress", "html"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  thresholds: { high: 90, low: 80, break: null },
  concurrency: 4,
  timeoutMS: 20_000,
  tempDirName: ".stryker-tmp",
  cleanTempDir: "always",
};
