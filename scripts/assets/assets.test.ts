/*
 * Checks the pictures with small decoders written here, so the encoders are not judged by their
 * own code. The PNG encoder is tested first on a synthetic image; the remaining tests read files
 * under REPO_ROOT and look at shape, size and content. The last test redraws everything in memory
 * with buildAssets and compares it byte for byte with the disk, so a changed drawing fails until
 * the generator has been run. The decoders call expect themselves, which makes a malformed file
 * fail inside the helper that reads it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { crc32, inflateSync } from "node:zlib";
import { buildAssets, REPO_ROOT } from "./generate";
import { APP_ASSETS, APP_ICONS, FAVICON_PATH, IMG_DIR } from "./manifest";
import { encodePng } from "./png";

const read = (path: string): Buffer => readFileSync(join(REPO_ROOT, path));
const img = (name: string): Buffer => read(`${IMG_DIR}/${name}`);

/**
 * Pixels are row-major with no padding and no filter bytes; channels is 3 or 4 once decodePng has
 * returned.
 */
interface Png {
  width: number;
  height: number;
  channels: number;
  pixels: Uint8Array;
}

/** A minimal decoder for 8-bit RGB/RGBA PNGs; checks every chunk's CRC with zlib's own. */
function decodePng(file: Buffer): Png {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  let ended = false;
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
  // len. The CRC covers type and body but not the length.
  while (at < file.length) {
    const len = file.readUInt32BE(at);
    const type = file.toString("ascii", at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + len);
    expect(file.readUInt32BE(at + 8 + len), `CRC of ${type}`).toBe(crc32(file.subarray(at + 4, at + 8 + len)));
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8]).toBe(8);
      // Colour type 6 is RGBA and 2 is RGB. Other types give 0, which the check after the loop
      // rejects.
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") ended = true;
    at += 12 + len;
  }
  expect(ended && channels > 0).toBe(true);
  // The IDAT bodies are pieces of one zlib stream, so they have to be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  // Rows start with one filter byte: 37 pixels of 3 channels give a stride of 111, and 23 rows
  // give 23 * 112 = 2576 bytes.
  expect(raw.length).toBe(height * (stride + 1));
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)] as number;
    if (type > 4) throw new Error(`row ${y}: unknown filter type ${type}`);
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i] as number;
      // The neighbours a (left), b (above) and c (above left) come from bytes already restored, so
      // rows and bytes must be decoded in order. Outside the image they count as 0.
      const a = i >= channels ? (pixels[y * stride + i - channels] as number) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] as number) : 0;
      const c = i >= channels && y > 0 ? (pixels[(y - 1) * stride + i - channels] as number) : 0;
      const p = a + b - c;
      // Picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10, b =
      // 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b wins.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth;
      // Filtering works modulo 256: x = 250 with a prediction of 10 restores 4.
      pixels[y * stride + i] = (x + pred) & 255;
    }
  }
  return { width, height, channels, pixels };
}

/**
 * Accepts the segment layout encodeJpeg writes, not JPEGs in general: five segments in a fixed
 * order, then the coded data up to the end marker.
 */
function jpegSize(file: Buffer): { width: number; height: number } {
  expect([file[0], file[1]]).toEqual([0xff, 0xd8]);
  expect([file.at(-2), file.at(-1)]).toEqual([0xff, 0xd9]);
  let at = 2;
  let size = { width: 0, height: 0 };
  const markers: number[] = [];
  for (;;) {
    expect(file[at]).toBe(0xff);
    const marker = file[at + 1] as number;
    markers.push(marker);
    // The length counts its own two bytes but not the marker, so the next segment is 2 + len
    // further on.
    const len = file.readUInt16BE(at + 2);
    if (marker === 0xc0) size = { width: file.readUInt16BE(at + 7), height: file.readUInt16BE(at + 5) };
    at += 2 + len;
    if (marker === 0xda) break;
  }
  expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
  // In the entropy-coded data every 0xFF byte is stuffed with a zero.
  for (let i = at; i < file.length - 2; i++) if (file[i] === 0xff) expect(file[i + 1]).toBe(0);
  return size;
}

function webpSize(file: Buffer): { width: number; height: number } {
  expect(file.toString("ascii", 0, 4)).toBe("RIFF");
  expect(file.readUInt32LE(4)).toBe(file.length - 8);
  expect(file.toString("ascii", 8, 16)).toBe("WEBPVP8L");
  const len = file.readUInt32LE(16);
  // RIFF chunks are padded to an even length, so an odd len is followed by one extra byte.
  expect(20 + len + (len & 1)).toBe(file.length);
  expect(file[20]).toBe(0x2f);
  // Width and height are stored minus one in 14 bits apiece; a width of 160 is stored as 159.
  const bits = file.readUInt32LE(21);
  return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
}

function rasterSize(name: string): { width: number; height: number } {
  const file = img(name);
  if (name.endsWith(".png")) return decodePng(file);
  if (name.endsWith(".jpeg")) return jpegSize(file);
  return webpSize(file);
}

describe("PNG encoder", () => {
  it.each([3, 4] as const)("round-trips every pixel of a %i-channel image through all row filters", (channels) => {
    const width = 37;
    const height = 23;
    const pixels = new Uint8Array(width * height * channels);
    // Smooth areas, hard edges and noise, so that each filter wins on some row.
    let seed = 7;
    for (let i = 0; i < pixels.length; i++) {
      const x = Math.floor(i / channels) % width;
      const y = Math.floor(i / channels / width);
      // The fixed starting seed makes the noise the same on each run, and >>> 0 keeps the value an
      // unsigned 32-bit number.
      seed = (seed * 1103515245 + 12345) >>> 0;
      pixels[i] = y < 8 ? (x * 7 + y * 3) & 255 : y < 16 ? (x > 18 ? 250 : 3) : seed >>> 24;
    }
    const decoded = decodePng(Buffer.from(encodePng(width, height, pixels, channels)));
    expect(decoded).toMatchObject({ width, height, channels });
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(pixels))).toBe(true);
  });
});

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

  it.each(Object.entries(boxes))("%s is a valid picture of the shape it is shown in", (name, [w, h]) => {
    const size = rasterSize(name);
    // One digit of precision allows a ratio error below 0.05, so the logo's 200 / 150 accepts
    // roughly 1.29 to 1.38.
    expect(size.width / size.height).toBeCloseTo(w / h, 1);
    expect(size.width).toBeGreaterThanOrEqual(w * 2);
  });

  it("has a picture box for every raster asset and keeps the backdrop light to download", () => {
    // filter returns a new array, so sorting it below leaves APP_ASSETS in its own order.
    const rasters = APP_ASSETS.filter((n) => /\.(png|jpe?g|webp)$/.test(n));
    expect(rasters.sort()).toEqual(Object.keys(boxes).sort());
    expect(img("background.png").length).toBeLessThan(150 * 1024);
  });

  it.each(APP_ICONS)("%s is a square opaque app icon of its named size", (name) => {
    const png = decodePng(img(name));
    // The size comes from the first digits in the name: icon-192.png must be 192 by 192.
    const size = Number(/(\d+)/.exec(name)?.[1]);
    expect(png).toMatchObject({ width: size, height: size, channels: 3 });
  });

  const svgs = [...APP_ASSETS.filter((n) => n.endsWith(".svg")).map((n) => `${IMG_DIR}/${n}`), FAVICON_PATH];
  it.each(svgs)("%s is a self-contained, well-formed SVG", (path) => {
    const text = read(path).toString("utf8");
    const iconBox = path === FAVICON_PATH ? "0 0 64 64" : "0 0 24 24";
    expect(text).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg"[^>]* viewBox="${iconBox}">`));
    expect(text.trimEnd().endsWith("</svg>")).toBe(true);
    // Nothing that runs or loads: no scripts, event handlers, external references or embedded content.
    expect(text).not.toMatch(/<script|<foreignObject|\son\w+=|href=|url\((?!#)/i);
    const open: string[] = [];
    // Opening tags are pushed and a closing tag must match the last one pushed; self-closing tags
    // leave the stack alone. Anything left at the end was not closed.
    for (const [, closing, tag, selfClosing] of text.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
      if (closing) expect(open.pop()).toBe(tag);
      else if (!selfClosing) open.push(tag as string);
    }
    expect(open).toEqual([]);
  });

  it("on disk are exactly what the generator draws (run it after changing a drawing)", { timeout: 90_000 }, () => {
    const built = buildAssets();
    expect([...built.keys()].sort()).toEqual(
      [...APP_ASSETS, ...APP_ICONS]
        .map((n) => `${IMG_DIR}/${n}`)
        .concat(FAVICON_PATH)
        .sort(),
    );
    // Collects the paths that differ instead of stopping at the first, so a failure lists them
    // together.
    const stale = [...built].filter(([path, bytes]) => !read(path).equals(Buffer.from(bytes))).map(([p]) => p);
    expect(stale).toEqual([]);
  });
});
