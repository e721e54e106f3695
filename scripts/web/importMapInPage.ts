import type { Plugin } from "vite";

/** Where the bundler writes the chunks' import map, which the build also writes into the page. */
export const IMPORT_MAP_FILE = "importmap.json";

/** Drops the import map's own file: the page carries the map, and nothing reads the file. */
export function importMapInPage(): Plugin {
  return {
    name: "velantra:import-map-in-page",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        delete bundle[IMPORT_MAP_FILE];
      },
    },
  };
}
