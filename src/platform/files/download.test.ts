/*
 * Runs `streamDownload` against a stubbed `fetch` and an in-memory sink, with no network or disk
 * involved. `reply` plays the server, `collect` records the bytes written and how the sink ended,
 * and `run` starts the download and gathers its progress reports. The tests then compare these
 * traces with the error, if one is expected.
 */
import { PlatformError } from "../PlatformError";
import { NotPdfError } from "./definitions";
import type { DownloadProgress } from "./definitions";
import { streamDownload, type ByteSink } from "./download";

/** A reply whose body yields `chunks`, each after `gapMs`. */
function reply(status: number, chunks: string[], headers: Record<string, string> = {}, gapMs = 0) {
  const encoder = new TextEncoder();
  // The position is shared by all readers of one reply, so a later reader goes on where an earlier
  // one stopped.
  let index = 0;
  return {
    status,
    headers: new Headers(headers),
    body: {
      getReader: () => ({
        read: async () => {
          if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
          // Reading past the last chunk gives undefined, which ends the body; with no chunks the
          // first read already does.
          const chunk = chunks[index++];
          return chunk === undefined ? { done: true, value: undefined } : { done: false, value: encoder.encode(chunk) };
        },
      }),
    },
  } as unknown as Response;
}

function collect() {
  const written: string[] = [];
  // Stays "open" when the download fails before asking for its sink.
  let ended: "open" | "closed" | "aborted" = "open";
  const sink = async (): Promise<ByteSink> => ({
    write: async (chunk) => void written.push(new TextDecoder().decode(chunk)),
    close: async () => void (ended = "closed"),
    abort: async () => void (ended = "aborted"),
  });
  // A function, because a plain value copied here would stay "open" for good.
  return { sink, written, ended: () => ended };
}

/**
 * Hands back the promise without awaiting it, so a test can expect a rejection; `progress` fills
 * while the download runs.
 */
function run(url: string, sink: () => Promise<ByteSink>, receiveTimeoutMs = 1000) {
  const progress: DownloadProgress[] = [];
  const done = streamDownload(url, sink, {
    receiveTimeoutMs,
    onProgress: (report) => progress.push(report),
    signal: new AbortController().signal,
  });
  return { done, progress };
}

describe("streamDownload", () => {
  it("streams the body without following redirects or caching and reports each chunk against the length", async () => {
    const fetch = vi.fn(async () => reply(200, ["%PDF-1", ".4"], { "Content-Length": "8" }));
    vi.stubGlobal("fetch", fetch);
    const target = collect();
    const { done, progress } = run("https://site.test/pdf/a.pdf", target.sink);
    await done;
    expect(fetch).toHaveBeenCalledWith(
      "https://site.test/pdf/a.pdf",
      expect.objectContaining({ redirect: "error", cache: "no-store" }),
    );
    expect(target.written.join("")).toBe("%PDF-1.4");
    expect(target.ended()).toBe("closed");
    // Counts are cumulative: "%PDF-1" is 6 bytes, and ".4" brings it to 8.
    expect(progress).toEqual([
      { received: 6, total: 8 },
      { received: 8, total: 8 },
    ]);
  });

  it("reports an unknown total as -1", async () => {
    vi.stubGlobal("fetch", async () => reply(200, ["%PDF-1.7"]));
    const { done, progress } = run("https://site.test/pdf/a.pdf", collect().sink);
    await done;
    expect(progress).toEqual([{ received: 8, total: -1 }]);
  });

  // The signature is five bytes long, so the body sent a byte at a time is judged only at its
  // fifth chunk, while "%PDF" ends with four and fails as too short.
  it.each([
    ["a PDF", ["%PDF-1.4\n"], "application/pdf", true],
    ["a PDF sent a byte at a time", ["%", "P", "D", "F", "-", "1"], "application/octet-stream", true],
    ["a PDF with no announced type", ["%PDF-2.0"], null, true],
    ["a Wi-Fi sign-in page answered with 200", ["<!doctype html><title>Wi-Fi</title>"], "text/html", false],
    ["a PDF announced as a web page", ["%PDF-1.4"], "TEXT/HTML; charset=utf-8", false],
    ["a PDF announced as XHTML", ["%PDF-1.4"], "application/xhtml+xml", false],
    ["a proxy's error sent as a PDF", ["Error 502: bad gateway"], "application/pdf", false],
    ["a PDF's start with something before it", [" %PDF-1.4"], "application/pdf", false],
    ["a body too short to be a PDF", ["%PDF"], "application/pdf", false],
    ["an empty body", [], "application/pdf", false],
  ])("keeps %s only if it is a PDF", async (_case, chunks, type, kept) => {
    const headers: Record<string, string> = type === null ? {} : { "Content-Type": type };
    let signal: AbortSignal | undefined;
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
      // This is the download's own signal, not the caller's, which `run` never aborts; an abort
      // seen here comes from the download itself.
      signal = init.signal ?? undefined;
      return reply(200, chunks, headers);
    });
    const target = collect();
    const done = run("https://site.test/pdf/a.pdf", target.sink).done;
    if (kept) {
      await done;
      expect(target.ended()).toBe("closed");
    } else {
      await expect(done).rejects.toBeInstanceOf(NotPdfError);
      // Not necessarily "aborted": a reply announced as a web page is refused before the sink is
      // opened, so it is still "open".
      expect(target.ended()).not.toBe("closed");
      // The rest of the page is not fetched.
      expect(signal?.aborted).toBe(true);
    }
  });

  it.each([
    ["another status", () => reply(404, [])],
    ["a refused redirect", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("fails on %s before writing anything", async (_case, answer) => {
    vi.stubGlobal("fetch", answer);
    const target = collect();
    await expect(run("https://site.test/pdf/a.pdf", target.sink).done).rejects.toBeInstanceOf(PlatformError);
    expect(target.written).toEqual([]);
  });

  // "ab" is shorter than the signature, so it is written before anything is judged, and the failed
  // second read is what ends the download.
  it("drops what was written when the body breaks off half-way", async () => {
    const broken = reply(200, ["ab"], { "Content-Length": "4" });
    const reader = broken.body!.getReader();
    let reads = 0;
    const failing = {
      ...broken,
      body: {
        getReader: () => ({
          read: () => (reads++ === 0 ? reader.read() : Promise.reject(new TypeError("network error"))),
        }),
      },
    } as unknown as Response;
    vi.stubGlobal("fetch", async () => failing);
    const target = collect();
    await expect(run("https://site.test/pdf/a.pdf", target.sink).done).rejects.toBeInstanceOf(PlatformError);
    // The fake sink keeps its record after an abort, which shows that the bytes had arrived before
    // they were dropped.
    expect(target.written).toEqual(["ab"]);
    expect(target.ended()).toBe("aborted");
  });

  // The first read needs 200 ms and the limit is 50 ms. The fake body ignores the signal, so only
  // the race between the read and the time-out can end the wait early.
  it("fails when no data arrives within the receive time-out", async () => {
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
      const stalled = reply(200, ["a", "b"], {}, 200);
      init.signal?.throwIfAborted();
      return stalled;
    });
    await expect(run("https://site.test/pdf/a.pdf", collect().sink, 50).done).rejects.toThrow(/timed out|failed/);
  });

  it("refuses links that are not http or https", async () => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    await expect(run("file:///etc/passwd", collect().sink).done).rejects.toBeInstanceOf(PlatformError);
    expect(fetch).not.toHaveBeenCalled();
  });
});
