/*
 * Tries the source rewrite on the installed library file itself, not on a copied sample, so an
 * update of the library that the rewrite cannot handle shows up here.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { packInPlace, WORKBOOK_ZIP_MODULE } from "./workbookZip";

describe("packInPlace", () => {
  it("turns the installed writer's packing into the compressor's synchronous call", () => {
    const file = fileURLToPath(
      new URL("../../node_modules/write-excel-file/modules/zip/zipToArrayBuffer.js", import.meta.url),
    );
    expect(file).toMatch(WORKBOOK_ZIP_MODULE);
    const packed = packInPlace(readFileSync(file, "utf8"));
    expect(packed).toContain("import { zipSync } from 'fflate';");
    expect(packed).not.toMatch(/import \{ zip \}/);
  });

  it("fails the build when the writer packs another way", () => {
    // A zip import from another package must throw; returning the code unchanged would hide the
    // mismatch.
    expect(() => packInPlace("import { zip } from 'jszip';")).toThrow(/no longer packs/);
  });
});
