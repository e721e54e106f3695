import { PlatformError } from "../PlatformError";
import { announcedAsHtml, NotPdfError, PDF_SIGNATURE_LENGTH, startsAsPdf, type DownloadOptions } from "./definitions";

/** Where the downloaded bytes go, chunk by chunk. */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
  /** The last byte has arrived: keep what was written. */
  close(): Promise<void>;
  /** The download failed: drop what was written. */
  abort(): Promise<void>;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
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
 * `signal` stops it; the sink is then aborted. A reply announced as a web page, or whose first
 * bytes are not a PDF's, fails with `NotPdfError` as soon as that is known.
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
    // A document is the user's as much as a reply is: the HTTP cache keeps no copy of it.
    const response = await fetch(url, { redirect: "error", signal: abort.signal, cache: "no-store" });
    if (response.status !== 200 || !response.body) {
      throw new PlatformError("the download answered " + String(response.status));
    }
    if (announcedAsHtml(response.headers.get("content-type"))) throw new NotPdfError("announced as a web page");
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
    // The first bytes, until there are enough to tell a PDF.
    let start: Uint8Array | null = new Uint8Array(0);
    for (;;) {
      arm();
      const { done, value } = await Promise.race([reader.read(), stopped]);
      if (done) break;
      if (start !== null) {
        start = concat(start, value.subarray(0, PDF_SIGNATURE_LENGTH - start.length));
        if (start.length === PDF_SIGNATURE_LENGTH) {
          if (!startsAsPdf(start)) throw new NotPdfError("it does not begin as one");
          start = null;
        }
      }
      await target.write(value);
      received += value.byteLength;
      options.onProgress({ received, total });
    }
    if (start !== null) throw new NotPdfError("too short to be one");
    await target.close();
  } catch (error) {
    await target?.abort().catch(() => undefined);
    if (error instanceof NotPdfError) abort.abort(error);
    if (error instanceof PlatformError) throw error;
    const reason: unknown = abort.signal.aborted ? abort.signal.reason : error;
    if (reason instanceof PlatformError) throw reason;
    throw new PlatformError("the download failed: " + String(reason), { cause: reason });
  } finally {
    clearTimeout(timer);
    options.signal.removeEventListener("abort", stop);
  }
}
