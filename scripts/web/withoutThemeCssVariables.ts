import type { Plugin } from "vite";

const STUB = "\0velantra:without-theme-css-variables/";

const refusal = `() => {
  throw new Error("This build leaves out the toolkit's CSS-variable themes (scripts/web/withoutThemeCssVariables.ts).");
}`;

/** The toolkit's CSS-variable theme code, by file of its styles folder, and the names each must still export. */
const stubs: Record<string, string> = {
  "createThemeWithVars.mjs": `const refuse = ${refusal};
export default refuse;
export const createGetCssVar = refuse;`,
  "ThemeProviderWithVars.mjs": `const refuse = ${refusal};
export const CssVarsProvider = refuse;
export const useColorScheme = refuse;
export const getInitColorSchemeScript = refuse;
export const Experimental_CssVarsProvider = refuse;`,
};

/**
 * The app's theme has no colour schemes, so the toolkit never takes its CSS-variable path; but its theme
 * factory and provider import that path's code anyway, and it would ride along before the first screen.
 * The build swaps it for stubs that fail loudly, should a theme ever ask for CSS variables.
 */
export function withoutThemeCssVariables(): Plugin {
  return {
    name: "velantra:without-theme-css-variables",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (!importer || !/[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+$/.test(importer)) return null;
      const file = source.replace(/^\.\//, "");
      return file in stubs ? STUB + file : null;
    },
    load(id) {
      return id.startsWith(STUB) ? stubs[id.slice(STUB.length)] : null;
    },
  };
}
