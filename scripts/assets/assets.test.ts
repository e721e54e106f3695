/*
 * Checks the asset files on disk against the drawings and lists they come from. Raster files are
 * decoded and compared with a fresh drawing in pixels, shape and size, while SVG files are checked
 * as text. The last test builds everything again in memory and compares bytes, so it fails when a
 * drawing has changed and the generator has not been run since.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { buildAssets, RASTERS, REPO_ROOT } from "./generate";
import { APP_ASSETS, APP_ICONS, FAVICON_PATH, IMG_DIR } from "./manifest";

const read = (path: string): Buffer => readFileSync(join(REPO_ROOT, path));
const img = (name: string): Buffer => read(`${IMG_DIR}/${name}`);

/** A picture file decoded by libvips, as its own format says it is. */
async function decode(name: string) {
  const { data, info } = await sharp(img(name)).raw().toBuffer({ resolveWithObject: true });
  // After `raw()` the output info describes raw pixels, so the file's own format has to come from
  // its metadata.
  const format = (await sharp(img(name)).metadata()).format;
  return { pixels: new Uint8Array(data), width: info.width, height: info.height, channels: info.channels, format };
}

describe("app assets", () => {
  // Boxes the screens show the pictures in (logical pixels): the pictures must keep their shape and be
  // drawn at least twice as large, for dense screens.
  const boxes: Record<string, readonly [number, number]> = {
    "logo.png": [200, 150],
    "background.png": [390, 844],
    "hello.png": [110, 110],
    "wspp.webp": [80, 80],
    "wallet.png": [120, 80],
    "mercadopago.png": [120, 120],
    "nowpayments.jpeg": [120, 120],
    "banktransfer.png": [120, 120],
  };

  // "opaque-png" only says how a picture is written; a decoder sees a plain PNG.
  const formats = { png: "png", "opaque-png": "png", jpeg: "jpeg", webp: "webp" } as const;

  it.each(Object.keys(RASTERS) as (keyof typeof RASTERS)[])(
    "%s decodes to the pixels it was drawn with",
    { timeout: 30_000 },
    async (name) => {
      const { draw, format } = RASTERS[name];
      // Has to agree with `encode`, which writes these two forms without alpha. Otherwise the
      // bytes of file and drawing would not line up.
      const opaque = format === "opaque-png" || format === "jpeg";
      const drawn = draw();
      const file = await decode(name);
      expect(file).toMatchObject({ format: formats[format], width: drawn.width, height: drawn.height });
      expect(file.channels).toBe(opaque ? 3 : 4);
      const expected = drawn.toBytes(opaque);
      let worst = 0;
      let total = 0;
      // With four bytes a pixel, `i - (i % 4) + 3` is the alpha byte of the pixel that holds byte
      // i: for byte 5 it is 5 - 1 + 3 = 7.
      for (let i = 0; i < expected.length; i++) {
        // Fully transparent pixels carry no colour worth keeping; encoders may write any.
        if (!opaque && (expected[i - (i % 4) + 3] as number) === 0) continue;
        const d = Math.abs((file.pixels[i] as number) - (expected[i] as number));
        worst = Math.max(worst, d);
        total += d;
      }
      if (format === "jpeg") {
        // Lossy, but close: on average within a couple of levels, and nowhere far off.
        expect(total / expected.length).toBeLessThan(1.5);
        expect(worst).toBeLessThan(64);
      } else expect(worst).toBe(0);
    },
  );

  it.each(Object.entries(boxes))("%s has the shape it is shown in, drawn for dense screens", async (name, [w, h]) => {
    const size = await decode(name);
    // One digit of precision allows a difference below 0.05. The backdrop, 780 by 1688, has the
    // ratio 0.462 of its 390 by 844 box and is exactly twice as wide.
    expect(size.width / size.height).toBeCloseTo(w / h, 1);
    expect(size.width).toBeGreaterThanOrEqual(w * 2);
  });

  it("has a picture box for every raster asset and keeps the backdrop light to download", () => {
    // The app icons are in a list of their own and need no box. `filter` returns a new array, so
    // sorting it leaves the manifest as it is.
    const rasters = APP_ASSETS.filter((n) => /\.(png|jpe?g|webp)$/.test(n));
    expect(rasters.sort()).toEqual(Object.keys(boxes).sort());
    expect(img("background.png").length).toBeLessThan(150 * 1024);
  });

  it.each(APP_ICONS)("%s is a square opaque app icon of its named size", async (name) => {
    // "icon-192.png" gives 192; a name without digits gives NaN, which no width equals.
    const size = Number(/(\d+)/.exec(name)?.[1]);
    expect(await decode(name)).toMatchObject({ width: size, height: size, channels: 3 });
  });

  const svgs = [...APP_ASSETS.filter((n) => n.endsWith(".svg")).map((n) => `${IMG_DIR}/${n}`), FAVICON_PATH];
  it.each(svgs)("%s is a self-contained, well-formed SVG", (path) => {
    const text = read(path).toString("utf8");
    const iconBox = path === FAVICON_PATH ? "0 0 64 64" : "0 0 24 24";
    // Fixes the form of the root tag: it opens the file, with `xmlns` first and `viewBox` last.
    expect(text).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg"[^>]* viewBox="${iconBox}">`));
    expect(text.trimEnd().endsWith("</svg>")).toBe(true);
    // Nothing that runs or loads: no scripts, event handlers, external references or embedded content.
    expect(text).not.toMatch(/<script|<foreignObject|\son\w+=|href=|url\((?!#)/i);
    // A stack of open tags: `<g><path/></g>` pushes g, passes over path and pops g. A stray
    // closing tag pops undefined or another name and fails; a tag left open remains in the list.
    const open: string[] = [];
    for (const [, closing, tag, selfClosing] of text.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
      if (closing) expect(open.pop()).toBe(tag);
      else if (!selfClosing) open.push(tag as string);
    }
    expect(open).toEqual([]);
  });

  it(
    "on disk are exactly what the generator draws (run it after changing a drawing)",
    { timeout: 90_000 },
    async () => {
      const built = await buildAssets();
      expect([...built.keys()].sort()).toEqual(
        [...APP_ASSETS, ...APP_ICONS]
          .map((n) => `${IMG_DIR}/${n}`)
          .concat(FAVICON_PATH)
          .sort(),
      );
      // A file missing from disk makes `read` throw, so it fails the test without being listed as
      // stale.
      const stale = [...built].filter(([path, bytes]) => !read(path).equals(Buffer.from(bytes))).map(([p]) => p);
      expect(stale).toEqual([]);
    },
  );
});
