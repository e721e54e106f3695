// Draws the launcher icons, splash screens and notification icon of the Android and iOS projects
// from the app's own pictures: npx tsx scripts/native/nativeAssets.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { BRAND } from "../assets/palette";
import { appIcon, background, logo, mark } from "../assets/pictures";
import { encode } from "../assets/encode";
import { Canvas, circle, hex, linear, roundRect, type Sdf } from "../assets/raster";

const ANDROID_RES = "android/app/src/main/res";
const IOS_ASSETS = "ios/App/App/Assets.xcassets";

/** Android density buckets and their scale over mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const png = (c: Canvas, opaque = false): Promise<Uint8Array> => encode(c, opaque ? "opaque-png" : "png");

/** Keeps only what lies inside `shape` (anti-aliased edge). */
function clip(c: Canvas, shape: Sdf): Canvas {
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
      const i = (y * c.width + x) * 4;
      for (let k = 0; k < 4; k++) c.data[i + k] = (c.data[i + k] as number) * cover;
    }
  }
  return c;
}

/**
 * Paints `src` over `dst` into the rectangle (dx, dy, dw, dh). Each target pixel averages a grid of
 * bilinear samples as fine as the source, so shrinking does not alias and enlarging stays smooth.
 */
function drawImage(dst: Canvas, src: Canvas, dx: number, dy: number, dw: number, dh: number): void {
  const sx = src.width / dw;
  const sy = src.height / dh;
  const nx = Math.max(1, Math.ceil(sx));
  const ny = Math.max(1, Math.ceil(sy));
  const px = new Float32Array(4);
  const sample = (u: number, v: number): void => {
    const x = Math.min(Math.max(u - 0.5, 0), src.width - 1);
    const y = Math.min(Math.max(v - 0.5, 0), src.height - 1);
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const x1 = Math.min(x0 + 1, src.width - 1);
    const y1 = Math.min(y0 + 1, src.height - 1);
    const fx = x - x0;
    const fy = y - y0;
    for (let k = 0; k < 4; k++) {
      const a = src.data[(y0 * src.width + x0) * 4 + k] as number;
      const b = src.data[(y0 * src.width + x1) * 4 + k] as number;
      const c = src.data[(y1 * src.width + x0) * 4 + k] as number;
      const d = src.data[(y1 * src.width + x1) * 4 + k] as number;
      px[k] = (px[k] as number) + (a + (b - a) * fx) * (1 - fy) + (c + (d - c) * fx) * fy;
    }
  };
  const x0 = Math.max(0, Math.floor(dx));
  const y0 = Math.max(0, Math.floor(dy));
  const x1 = Math.min(dst.width, Math.ceil(dx + dw));
  const y1 = Math.min(dst.height, Math.ceil(dy + dh));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      px.fill(0);
      for (let j = 0; j < ny; j++)
        for (let i = 0; i < nx; i++) sample((x - dx + (i + 0.5) / nx) * sx, (y - dy + (j + 0.5) / ny) * sy);
      const n = nx * ny;
      const a = (px[3] as number) / n;
      const o = (y * dst.width + x) * 4;
      for (let k = 0; k < 4; k++) dst.data[o + k] = (px[k] as number) / n + (dst.data[o + k] as number) * (1 - a);
    }
  }
}

/** The sign-in background, covering the screen, with the logo in the middle. */
function splash(width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  const bg = background();
  const cover = Math.max(width / bg.width, height / bg.height);
  const bw = bg.width * cover;
  const bh = bg.height * cover;
  drawImage(c, bg, (width - bw) / 2, (height - bh) / 2, bw, bh);
  const art = logo();
  const lw = Math.min(width, height) * 0.45;
  const lh = (lw * art.height) / art.width;
  drawImage(c, art, (width - lw) / 2, (height - lh) / 2, lw, lh);
  return c;
}

const ICON_MARK = { left: "#FFFFFF", right: "#DDF2FC", dot: BRAND.success };

/** The adaptive icon's foreground: the mark alone, inside the 66 dp safe zone of the 108 dp layer. */
function adaptiveForeground(size: number): Canvas {
  const c = new Canvas(size, size);
  mark(c, size / 2, size / 2 + size * 0.01, size * 0.42, ICON_MARK);
  return c;
}

/** The adaptive icon's background: the icon's own gradient, without the mark. */
function adaptiveBackground(size: number): Canvas {
  const c = new Canvas(size, size);
  c.fill(roundRect(0, 0, size, size), linear(0, 0, size, size, [hex(BRAND.primary), hex(BRAND.secondary)]));
  return c;
}

/** Status-bar icons are drawn by their alpha alone: a white mark on nothing. */
function notificationIcon(size: number): Canvas {
  const c = new Canvas(size, size);
  mark(c, size / 2, size / 2 + size * 0.02, size * 0.86, { left: "#FFFFFF", right: "#FFFFFF", dot: "#FFFFFF" });
  return c;
}

/** Every generated native resource, keyed by its path relative to the repository root. */
export async function buildNativeAssets(): Promise<Map<string, Uint8Array>> {
  const out = new Map<string, Promise<Uint8Array>>();
  for (const [density, k] of Object.entries(DENSITIES)) {
    const launcher = Math.round(48 * k);
    const layer = Math.round(108 * k);
    out.set(
      `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
      png(clip(appIcon(launcher), roundRect(0, 0, launcher, launcher, launcher * 0.18))),
    );
    out.set(
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      png(clip(appIcon(launcher), circle(launcher / 2, launcher / 2, launcher / 2))),
    );
    out.set(`${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, png(adaptiveForeground(layer)));
    out.set(`${ANDROID_RES}/mipmap-${density}/ic_launcher_background.png`, png(adaptiveBackground(layer), true));
    out.set(`${ANDROID_RES}/drawable-${density}/ic_stat_logo.png`, png(notificationIcon(Math.round(24 * k))));
    const [w, h] = (
      { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const
    )[density as keyof typeof DENSITIES];
    out.set(`${ANDROID_RES}/drawable-port-${density}/splash.png`, png(splash(w, h), true));
    out.set(`${ANDROID_RES}/drawable-land-${density}/splash.png`, png(splash(h, w), true));
  }
  out.set(`${ANDROID_RES}/drawable/splash.png`, png(splash(480, 320), true));

  // The store icon must have no alpha channel.
  out.set(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, png(appIcon(1024), true));
  const iosSplash = png(splash(2732, 2732), true);
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"])
    out.set(`${IOS_ASSETS}/Splash.imageset/${name}`, iosSplash);
  return new Map(await Promise.all([...out].map(async ([path, bytes]) => [path, await bytes] as const)));
}

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const [path, bytes] of await buildNativeAssets()) {
    const target = join(REPO_ROOT, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    console.log(`${path}  ${(bytes.length / 1024).toFixed(1)} kB`);
  }
}
