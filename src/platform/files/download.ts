import { PlatformError } from "../PlatformError";
import type { DownloadOptions } from "./definitions";

/** Where the downloaded bytes go, chunk by chunk. */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
  /** The last byte has arrived: keep what was written. */
  close(): Promise<void>;
  /** The download failed: drop what was written. */
  abort(): Promise<void>;
}

function announcedLength(response: Response): number {
  const header = response.headers.get("content-length");
  const length = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : NaN;
  return Number.isSafeInteger(length) ? length : -1;
}

/**
 * Fetches `url` without following redirects and streams it into `sink`, reporting progress per
 * chunk. The download fails when no data arrives for `receiveTimeoutMs`, on a status other than
 * 200, when the body breaks off (the browser reports a body cut short of its length), or when
 * `signal` stops it; the sink is then aborted.
 */
export async function streamDownload(
  url: string,
  sink: () => Promise<ByteSink>,
  options: DownloadOptions,
): Promise<void> {
  if (!/^https?:\/\//i.test(url)) throw new PlatformError("only http and https documents can be downloaded");
  const abort = new AbortController();
  const stop = () => abort.abort(options.signal.reason);
  options.signal.addEventListener("abort", stop, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let target: ByteSink | null = null;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new PlatformError("the download timed out")), options.receiveTimeoutMs);
  };
  try {
    arm();
    const response = await fetch(url, { redirect: "error", signal: abort.signal });
    if (response.status !== 200 || !response.body) {
      throw new PlatformError("the download answered " + String(response.status));
    }
    const total = announcedLength(response);
    target = await sink();
    const reader = response.body.getReader();
    // A stalled read gives way to the time-out even if the stream itself does not watch the signal.
    const stopped = new Promise<never>((_resolve, reject) => {
      const fail = () => reject(abort.signal.reason as Error);
      if (abort.signal.aborted) fail();
      else abort.signal.addEventListener("abort", fail, { once: true });
    });
    stopped.catch(() => undefined);
    let received = 0;
    for (;;) {
      arm();
      const { done, value } = await Promise.race([reader.read(), stopped]);
      if (done) break;
      await target.write(value);
      received += value.byteLength;
      options.onProgress({ received, total });
    }
    await target.close();
  } catch (error) {
    await target?.abort().catch(() => undefined);
    if (error instanceof PlatformError) throw error;
    const reason: unknown = abort.signal.aborted ? abort.signal.reason : error;
    if (reason instanceof PlatformError) throw reason;
    throw new PlatformError("the download failed: " + String(reason), { cause: reason });
  } finally {
    clearTimeout(timer);
    options.signal.removeEventListener("abort", stop);
  }
}
