import sharp, { type Sharp } from "sharp";
import type { Canvas } from "./raster";

// Pictures are drawn by our own rasteriser and written by libvips (through sharp), so the file
// formats are a maintained library's job. The output is byte-stable for one pinned sharp version,
// which the "on disk are exactly what the generator draws" check relies on.

export type PictureFormat = "png" | "opaque-png" | "jpeg" | "webp";

function raw(c: Canvas, opaque: boolean): Sharp {
  return sharp(Buffer.from(c.toBytes(opaque)), { raw: { width: c.width, height: c.height, channels: opaque ? 3 : 4 } });
}

export async function encode(c: Canvas, format: PictureFormat): Promise<Uint8Array> {
  const image =
    format === "png"
      ? raw(c, false).png({ compressionLevel: 9, adaptiveFiltering: true })
      : format === "opaque-png"
        ? raw(c, true).png({ compressionLevel: 9, adaptiveFiltering: true })
        : format === "jpeg"
          ? raw(c, true).jpeg({ quality: 92, chromaSubsampling: "4:4:4" })
          : raw(c, false).webp({ lossless: true, effort: 6 });
  return new Uint8Array(await image.toBuffer());
}
