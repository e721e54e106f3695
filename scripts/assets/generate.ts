// Draws every asset of the app and writes it under public/, then checks that the app's player plays
// every animation file there as made: npx tsx scripts/assets/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { ANIMATIONS } from "./animations";
import { FAVICON, ICONS } from "./icons";
import { encode, type PictureFormat } from "./encode";
import { APP_ASSETS, APP_ICONS, type AssetName, FAVICON_PATH, IMG_DIR } from "./manifest";
import * as pictures from "./pictures";
import { checkAnimations } from "./playable";
import type { Canvas } from "./raster";

const text = (s: string): Uint8Array => new TextEncoder().encode(s);
/**
 * Returns a function, as `lottie` and `raster` do, so importing this module draws nothing. The
 * compiler does not check the name here: it must be a key of ICONS.
 */
const svgIcon = (name: string) => (): Uint8Array => text(ICONS[name] as string);
/**
 * The animation is built when the returned function is called, then written as JSON without
 * spaces.
 */
const lottie = (name: string) => (): Uint8Array => text(JSON.stringify((ANIMATIONS[name] as () => unknown)()));

/** The raster pictures: what each draws and the file form it is written in. */
export const RASTERS = {
  "logo.png": { draw: pictures.logo, format: "png" },
  "background.png": { draw: pictures.background, format: "opaque-png" },
  "hello.png": { draw: pictures.hello, format: "png" },
  "wspp.webp": { draw: pictures.chatButton, format: "webp" },
  "wallet.png": { draw: pictures.wallet, format: "png" },
  "mercadopago.png": { draw: pictures.cardCheckout, format: "png" },
  "nowpayments.jpeg": { draw: pictures.cryptoCoin, format: "jpeg" },
  "banktransfer.png": { draw: pictures.bank, format: "png" },
  "icon-192.png": { draw: () => pictures.appIcon(192), format: "opaque-png" },
  "icon-512.png": { draw: () => pictures.appIcon(512), format: "opaque-png" },
} satisfies Partial<Record<AssetName, { draw: () => Canvas; format: PictureFormat }>>;

/**
 * Drawing and format come from the same RASTERS entry that the asset test reads, so both work from
 * one definition.
 */
const raster = (name: keyof typeof RASTERS) => (): Promise<Uint8Array> =>
  encode(RASTERS[name].draw(), RASTERS[name].format);

/**
 * `satisfies` ties this table to the manifest: a name added there without a builder here does not
 * compile, nor does a builder for a name that is not listed.
 */
const BUILDERS = {
  "logo.png": raster("logo.png"),
  "background.png": raster("background.png"),
  "hello.png": raster("hello.png"),
  "wspp.webp": raster("wspp.webp"),
  "wallet.png": raster("wallet.png"),
  "mercadopago.png": raster("mercadopago.png"),
  "nowpayments.jpeg": raster("nowpayments.jpeg"),
  "banktransfer.png": raster("banktransfer.png"),
  "home.svg": svgIcon("home"),
  "blueperson.svg": svgIcon("blueperson"),
  "multigroupmenu.svg": svgIcon("multigroupmenu"),
  "cashmenu.svg": svgIcon("cashmenu"),
  "bill.svg": svgIcon("bill"),
  "calendar.svg": svgIcon("calendar"),
  "ticket.svg": svgIcon("ticket"),
  "storemenu.svg": svgIcon("storemenu"),
  "logout.svg": svgIcon("logout"),
  "cash.svg": svgIcon("cash"),
  "coins.svg": svgIcon("coins"),
  "group.svg": svgIcon("group"),
  "redperson.svg": svgIcon("redperson"),
  "bluegroup.svg": svgIcon("bluegroup"),
  "documents.svg": svgIcon("documents"),
  "on2.json": lottie("on2"),
  "on5.json": lottie("on5"),
  "on6.json": lottie("on6"),
  "on9.json": lottie("on9"),
  "check.json": lottie("check"),
  "load.json": lottie("load"),
  "fileanimation.json": lottie("fileanimation"),
  "icon-192.png": raster("icon-192.png"),
  "icon-512.png": raster("icon-512.png"),
} satisfies Record<AssetName, () => Uint8Array | Promise<Uint8Array>>;

/** Every generated file, keyed by its path relative to the repository root. */
export async function buildAssets(): Promise<Map<string, Uint8Array>> {
  // Builders run one after another, and `await` takes plain bytes and promises alike. A map keeps
  // the order of insertion, so files are later written and printed in manifest order with the
  // favicon last.
  const out = new Map<string, Uint8Array>();
  for (const name of [...APP_ASSETS, ...APP_ICONS]) out.set(`${IMG_DIR}/${name}`, await BUILDERS[name]());
  out.set(FAVICON_PATH, text(FAVICON));
  return out;
}

/**
 * Two levels up from this module's own directory, so the result does not depend on where the
 * command is started.
 */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

// True only when this module is the script being run. The asset test imports it too, and that must
// not write files. `argv[1]` is a path and `import.meta.url` a URL, so the path is turned into a
// URL before they are compared.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // Every asset is built before the first write, so a drawing that throws leaves the files on disk
  // as they were.
  for (const [path, bytes] of await buildAssets()) {
    const target = join(REPO_ROOT, path);
    // With `recursive`, missing parent directories are made and an existing one is no error.
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    console.log(`${path}  ${(bytes.length / 1024).toFixed(1)} kB`);
  }
  // Files dropped in by hand are checked too: the player would hold them on their first frame.
  const unplayable = checkAnimations(join(REPO_ROOT, IMG_DIR)).filter((f) => f.unsupported.length > 0);
  // One line for each file, with all that the player does not draw in it, so a single run shows
  // every problem.
  for (const { file, unsupported } of unplayable) {
    console.error(`${IMG_DIR}/${file}: the player does not draw ${unsupported.join("; ")}`);
  }
  // Setting the exit code instead of exiting lets pending output finish. The assets are already
  // written by then; the code only tells the caller that some animation will not play as made.
  if (unplayable.length > 0) process.exitCode = 1;
}
