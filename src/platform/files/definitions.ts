import { PlatformError } from "../PlatformError";

/** One progress report of a download: bytes so far and the announced total (-1 when unknown). */
export interface DownloadProgress {
  received: number;
  total: number;
}

export interface DownloadOptions {
  /** The longest wait for more data before the download fails. */
  receiveTimeoutMs: number;
  onProgress(progress: DownloadProgress): void;
  /** Stops the download; the partial file may stay. */
  signal: AbortSignal;
}

/**
 * The app's private documents folder. Names are single file names (never paths); callers reduce
 * outside names first, and every operation refuses a name that is not one.
 */
export interface DocumentFiles {
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /**
   * Downloads `url` (http or https only; redirects fail) into the file `name`. Only a PDF is kept:
   * anything else fails with `NotPdfError` and leaves nothing.
   */
  download(url: string, name: string, options: DownloadOptions): Promise<void>;
  /** Opens the file with the device's viewer for it. */
  open(name: string): Promise<void>;
  /** Deletes every document, and every download left half-way. */
  removeAll(): Promise<void>;
}

/** A download that came whole but is no PDF: a Wi-Fi sign-in page, a proxy's error answered with 200… */
export class NotPdfError extends PlatformError {
  constructor(what: string) {
    super("the download is not a PDF: " + what);
    this.name = "NotPdfError";
  }
}

/** How every PDF file begins. */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
export const PDF_SIGNATURE_LENGTH = PDF_SIGNATURE.length;

/** Whether a file whose first bytes are `start` (all of them when it is shorter) is a PDF. */
export function startsAsPdf(start: Uint8Array): boolean {
  return start.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, index) => start[index] === byte);
}

/** Whether a reply's Content-Type announces a web page, whatever its first bytes. */
export function announcedAsHtml(contentType: string | null): boolean {
  const media = (contentType ?? "").split(";")[0]?.trim().toLowerCase();
  return media === "text/html" || media === "application/xhtml+xml";
}

/** Whether `name` can name a file directly inside the documents folder. */
export function isPlainFileName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !name.includes("/") && !name.includes("\\");
}
