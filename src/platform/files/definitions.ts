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
  /** Downloads `url` (http or https only; redirects fail) into the file `name`. */
  download(url: string, name: string, options: DownloadOptions): Promise<void>;
  /** Opens the file with the device's viewer for it. */
  open(name: string): Promise<void>;
}

/** Whether `name` can name a file directly inside the documents folder. */
export function isPlainFileName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !name.includes("/") && !name.includes("\\");
}
