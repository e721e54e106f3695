import { PlatformError } from "../PlatformError";

/** The user picked a file of a kind the picker was not asked for (a PDF where a picture is wanted). */
export class FileKindRefused extends PlatformError {
  constructor(
    readonly fileName: string,
    readonly extensions: readonly string[],
  ) {
    super(`${fileName}: the file must be one of: ${extensions.join(", ")}`);
    this.name = "FileKindRefused";
  }
}

/** A file the user picked: its name, size in bytes, local path, and its bytes on demand. */
export interface PickedFile {
  name: string;
  size: number;
  /** The local path; its last "/" segment is the file name an upload sends. */
  path: string;
  blob(): Promise<Blob>;
}

/** The device's file and picture pickers, for one file at a time. */
export interface FilePicker {
  /** Lets the user pick one file with one of `extensions` (lower case, no dot); null when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** Lets the user pick one picture from the gallery; null when cancelled. */
  pickImage(): Promise<PickedFile | null>;
}

const mimeTypes: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  pdf: "application/pdf",
};

/** The media types of `extensions`, for pickers that filter by type. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  return [...new Set(extensions.map((extension) => mimeTypes[extension] ?? "application/octet-stream"))];
}

/** Whether `name` ends in one of `extensions` (case ignored). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf(".");
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}
