/*
 * Feeds hand-made leading bytes to pictureKind and isPdf and checks which format they are taken
 * for. Short samples suffice because neither function reads past the first 12 bytes.
 */
import { describe, expect, it } from "vitest";
import { isPdf, pictureKind } from "./fileKinds";

const bytes = (...parts: Array<string | number[]>): Buffer =>
  Buffer.concat(parts.map((part) => (typeof part === "string" ? Buffer.from(part, "latin1") : Buffer.from(part))));

describe("file kinds", () => {
  // The MP4 row has the same "ftyp" box as the HEIC and AVIF rows and differs in its brand alone,
  // so it shows that the brand decides.
  it.each([
    ["PNG", bytes([0x89], "PNG\r\n\x1a\n", "rest"), "png"],
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0], "JFIF"), "jpg"],
    ["GIF", bytes("GIF89a"), "gif"],
    ["WebP", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 "), "webp"],
    ["HEIC", bytes([0, 0, 0, 24], "ftypheic"), "heic"],
    ["HEIF", bytes([0, 0, 0, 24], "ftypmif1"), "heif"],
    ["AVIF", bytes([0, 0, 0, 24], "ftypavif"), "avif"],
    ["an HTML page", bytes("<!doctype html><p>foto</p>"), null],
    ["an SVG", bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ["a PDF", bytes("%PDF-1.7\n"), null],
    ["an MP4", bytes([0, 0, 0, 24], "ftypisom"), null],
    ["nothing", bytes(""), null],
  ])("knows %s by its first bytes", (_case, data, extension) => {
    expect(pictureKind(data)?.extension ?? null).toBe(extension);
  });

  // One leading space is enough to fail, since the signature must sit at byte 0.
  it.each([
    ["%PDF-1.4\n…", true],
    [" %PDF-1.4", false],
    ["<html>%PDF-", false],
  ])("takes %j for a PDF: %s", (text, expected) => {
    expect(isPdf(Buffer.from(text))).toBe(expected);
  });
});
