import type { Plugin } from "vite";

/** The workbook writer's module that packs the workbook's parts into one file. */
export const WORKBOOK_ZIP_MODULE = /[\\/]write-excel-file[\\/]modules[\\/]zip[\\/]zipToArrayBuffer\.js$/;
const ASYNC_IMPORT = "import { zip } from 'fflate';";
const SYNC_IMPORT =
  "import { zipSync } from 'fflate';\n" +
  "const zip = (files, done) => { let archive; try { archive = zipSync(files); } catch (error) { done(error, null); return; } done(null, archive); };";

/** `code` packing with the compressor's synchronous call, which takes the same files and gives the same archive. */
export function packInPlace(code: string): string {
  if (!code.includes(ASYNC_IMPORT)) throw new Error("the workbook writer no longer packs with fflate's zip()");
  return code.replace(ASYNC_IMPORT, SYNC_IMPORT);
}

/**
 * The workbook writer compresses a part of 160 kB or more in a worker that it builds from a
 * `blob:` address, which the page's script policy refuses: the workbook would never come. It
 * packs on the page instead; a statement is packed once, on a tap.
 */
export function workbookZipInPlace(): Plugin {
  return {
    name: "velantra:workbook-zip-in-place",
    transform: {
      filter: { id: WORKBOOK_ZIP_MODULE },
      handler(code) {
        return { code: packInPlace(code), map: null };
      },
    },
  };
}
