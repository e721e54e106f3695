/*
 * Checks size accounting based on source maps: segments decode to numbers, the numbers give
 * columns that assign each byte of code to a source, and those byte counts split a file's
 * compressed size among its modules. The fixtures are small enough to work out by hand.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { bytesPerSource, decodeSegment, moduleShares, repoPath, UNMAPPED } from "./moduleSizes";

describe("decodeSegment", () => {
  // Each character carries five value bits, lowest group first, and a sixth bit saying that more
  // follow; the lowest bit of the joined number is the sign. So "2H" is 54 and 7: 22 + 7 × 32 =
  // 246, halved to 123.
  it.each([
    ["A", [0]],
    ["C", [1]],
    ["D", [-1]],
    ["gB", [16]],
    ["hB", [-16]],
    ["2H", [123]],
    ["+/D", [2047]],
    ["//D", [-2047]],
    ["AACA", [0, 0, 1, 0]],
    ["SAAQC", [9, 0, 0, 8, 1]],
  ])("%s is %j", (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // "g" ends while its continuation bit still asks for another character; "!" is outside the
  // base64 alphabet.
  it.each(["g", "A!"])("refuses the broken segment %s", (segment) => {
    expect(() => decodeSegment(segment)).toThrow();
  });
});

describe("bytesPerSource", () => {
  // Line 1: "a" (before any segment), "bc" from x.ts, "d" unmapped (one-field segment), "é" from y.ts.
  // Line 2: no segment at its start, so "gh" continues y.ts, then "ij" from x.ts (source index back by one).
  const code = "abcdé\ngh;ij";
  const map = { sources: ["x.ts", "y.ts"], mappings: "CAAA,E,CCAA;GDAA" };

  it("gives every byte of the code to exactly one owner, by the segments' columns", () => {
    const sizes = bytesPerSource(code, map);
    // y.ts owns 6 bytes: two for "é", one for the newline and three for "gh;".
    expect(Object.fromEntries(sizes)).toEqual({ [UNMAPPED]: 2, "x.ts": 4, "y.ts": 6 });
    const total = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
    expect(total).toBe(Buffer.byteLength(code));
  });

  it("names sources through the given naming, joining those it names alike", () => {
    const sizes = bytesPerSource(code, { ...map, sourceRoot: "lib/" }, (source) => source.replace(/\/.*$/, ""));
    expect(Object.fromEntries(sizes)).toEqual({ [UNMAPPED]: 2, lib: 10 });
  });

  it("refuses something that is not a source map", () => {
    expect(() => bytesPerSource(code, { mappings: 3 })).toThrow();
  });
});

describe("repoPath", () => {
  // Sources resolve against the map's own folder, /repo/dist/assets, so "../../" reaches the
  // repository root.
  const name = repoPath("/repo", "/repo/dist/assets/a.js.map");

  it.each([
    ["../../src/main.ts", "src/main.ts"],
    // An install linked from elsewhere is still named from its node_modules folder.
    ["../../../../shared/node_modules/react/index.js", "node_modules/react/index.js"],
    ["../../node_modules/a/node_modules/b/c.js", "node_modules/a/node_modules/b/c.js"],
    ["\0vite/preload-helper.js", "vite/preload-helper.js"],
    ["../../../elsewhere/x.ts", "/elsewhere/x.ts"],
  ])("%s is %s", (source, named) => {
    expect(name(source)).toBe(named);
  });
});

describe("moduleShares", () => {
  let outDir: string;
  beforeEach(() => {
    outDir = mkdtempSync(path.join(tmpdir(), "module-shares-"));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  it("shares each file's compressed size by its modules' bytes and adds them up across files", () => {
    writeFileSync(path.join(outDir, "one.js"), "aaaabbbb");
    writeFileSync(
      path.join(outDir, "one.js.map"),
      JSON.stringify({ sources: ["src/a.ts", "src/b.ts"], mappings: "AAAA,ICAA" }),
    );
    writeFileSync(path.join(outDir, "two.js"), "bbcc");
    writeFileSync(
      path.join(outDir, "two.js.map"),
      JSON.stringify({ sources: ["src/b.ts", "src/c.ts"], mappings: "AAAA,ECAA" }),
    );
    // A file without a map is one module of its own.
    writeFileSync(path.join(outDir, "three.js"), "zz");

    // The gzip sizes are given, not measured: 40 splits evenly over 4 + 4 bytes and 20 over 2 + 2,
    // so src/b.ts collects 20 + 10.
    const shares = moduleShares(outDir, outDir, [
      { file: "one.js", gzip: 40 },
      { file: "two.js", gzip: 20 },
      { file: "three.js", gzip: 6 },
    ]);

    expect(shares).toEqual([
      { module: "src/b.ts", raw: 6, gzip: 30 },
      { module: "src/a.ts", raw: 4, gzip: 20 },
      { module: "src/c.ts", raw: 2, gzip: 10 },
      { module: "three.js (no source map)", raw: 2, gzip: 6 },
    ]);
  });
});
