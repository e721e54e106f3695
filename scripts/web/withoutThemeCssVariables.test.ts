/*
 * Compares the stub modules with the toolkit files installed here and checks the theme condition
 * that makes leaving those files out possible. The resolve and load hooks are called directly, in
 * the order a bundler would use them: the id returned by the first is the input of the second.
 */
import { createRequire } from "node:module";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { appTheme } from "../../src/utils/theme/theme";
import { withoutThemeCssVariables } from "./withoutThemeCssVariables";

const plugin = withoutThemeCssVariables();
// The plugin's hooks are plain functions that use no plugin context.
const resolveId = plugin.resolveId as unknown as (source: string, importer?: string) => string | null;
const load = plugin.load as unknown as (id: string) => string | null;

/**
 * The real folder on disk, needed both as a believable importer path and to import the originals.
 */
const stylesFolder = path.dirname(
  createRequire(import.meta.url)
    .resolve("@mui/material/styles")
    .replace(/index\.[cm]?js$/, "index.mjs"),
);

describe("withoutThemeCssVariables", () => {
  it("holds only because the app's theme has no colour schemes, which keeps the toolkit off that path", () => {
    expect("colorSchemes" in appTheme).toBe(false);
    expect("vars" in appTheme && appTheme.vars).toBeFalsy();
  });

  it.each(["createThemeWithVars.mjs", "ThemeProviderWithVars.mjs"])(
    "stands in for %s with every name the real file exports",
    async (file) => {
      const stubId = resolveId("./" + file, path.join(stylesFolder, "ThemeProvider.mjs"));
      expect(stubId).not.toBeNull();
      const stub = load(stubId ?? "") ?? "";
      // Named constants land in the first capture group and the default export in the second,
      // giving names comparable with the real module's keys.
      const stubNames = [...stub.matchAll(/^export (?:const (\w+)|(default))/gm)].map((m) => m[1] ?? m[2]);
      const real = (await import(pathToFileURL(path.join(stylesFolder, file)).href)) as Record<string, unknown>;
      expect(stubNames.sort()).toEqual(Object.keys(real).sort());
    },
  );

  // In turn: an importer outside the toolkit, a file without a stub, an importer one folder too
  // deep, and no importer.
  it.each([
    ["./createThemeWithVars.mjs", "/app/src/theme.ts"],
    ["./createTheme.mjs", "/nm/@mui/material/styles/index.mjs"],
    ["./ThemeProviderWithVars.mjs", "/nm/@mui/material/styles/deeper/x.mjs"],
    ["./ThemeProviderWithVars.mjs", undefined],
  ])("leaves %s from %s to the usual resolution", (source, importer) => {
    expect(resolveId(source, importer)).toBeNull();
  });
});
