/*
 * Sets the lint rules as a flat config, where the later of two matching blocks wins. A rule set
 * again replaces its earlier options and does not merge with them, so the order of the blocks
 * matters. The last block must stay last: it lifts no-restricted-imports for src/platform, the
 * scripts and the browser tests, and with it the zod ban in src/platform.
 */
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

/**
 * Listed in both blocks that restrict imports, since the src block would otherwise drop this ban
 * when it adds its own for zod.
 */
const devicePlugins = {
  group: ["@capacitor/*", "@capawesome/*", "@aparajita/*", "@onesignal/*"],
  message: "Device plugins are reached only through src/platform/.",
};

export default tseslint.config(
  {
    ignores: ["dist*", "node_modules", "android", "ios", "coverage", "test-results*", "playwright-report", "docs"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/refs": "off",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-imports": ["error", { patterns: [devicePlugins] }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/core/decode/zod.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [devicePlugins],
          paths: [{ name: "zod", message: 'Import z from "@/core/decode/zod", which configures it first.' }],
        },
      ],
    },
  },
  {
    // Integration tests render nothing; their `use…` helpers set up Vitest hooks, not React hooks.
    files: ["**/*.int.test.{ts,tsx}"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}", "capacitor.config.ts", "scripts/**/*.ts", "e2e/**/*.ts", "bench/**/*.ts"],
    rules: { "no-restricted-imports": "off" },
  },
);
