import type { ParsedFile } from "./multipart";
import { badRequest } from "./replies";

/** A kind of uploaded file, known by its first bytes; it decides the stored name's extension. */
export interface FileKind {
  extension: string;
  picture: boolean;
}

const kind = (extension: string, picture: boolean): FileKind => ({ extension, picture });

const latin1 = (data: Buffer, from: number, to: number): string => data.subarray(from, to).toString("latin1");

/** The pictures the app shows, by their signatures (HEIF by the brand of its "ftyp" box). */
const pictureKinds: ReadonlyArray<[(data: Buffer) => boolean, FileKind]> = [
  [
    (data) => data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    kind("png", true),
  ],
  [(data) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff, kind("jpg", true)],
  [(data) => latin1(data, 0, 4) === "GIF8", kind("gif", true)],
  [(data) => latin1(data, 0, 4) === "RIFF" && latin1(data, 8, 12) === "WEBP", kind("webp", true)],
  [(data) => /^....ftyp(heic|heix)/s.test(latin1(data, 0, 12)), kind("heic", true)],
  [(data) => /^....ftypmif1/s.test(latin1(data, 0, 12)), kind("heif", true)],
  [(data) => /^....ftypavif/s.test(latin1(data, 0, 12)), kind("avif", true)],
];

/** The picture `data` holds, or null when its first bytes are no picture format the app shows. */
export function pictureKind(data: Buffer): FileKind | null {
  return pictureKinds.find(([matches]) => matches(data))?.[1] ?? null;
}

export const PDF: FileKind = kind("pdf", false);

/** Whether `data` starts as a PDF document does. */
export function isPdf(data: Buffer): boolean {
  return latin1(data, 0, 5) === "%PDF-";
}

/** Extensions that are served as pictures; any other upload is served as a download. */
export const pictureExtensions: ReadonlySet<string> = new Set(pictureKinds.map(([, known]) => known.extension));

/** The kind of the picture `file` holds; otherwise 400 "<what> debe ser una imagen (…)". */
export function requirePicture(file: ParsedFile, what: string): FileKind {
  const found = pictureKind(file.data);
  if (!found) throw badRequest(`${what} debe ser una imagen (PNG, JPEG, GIF, WebP o HEIC).`);
  return found;
}
