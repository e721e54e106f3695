/*
 * Runs `streamDownload` with a stubbed `fetch` and a sink held in memory. `reply` supplies the
 * body, `collect` records what reached the sink and how it ended, and `run` starts the download
 * and gathers its progress reports. These records fill while the download runs, so the cases await
 * `done` before they read them. Each case stubs `fetch` for itself.
 */
import { PlatformError } from "../PlatformError";
import type { DownloadProgress } from "./definitions";
import { streamDownload, type ByteSink } from "./download";

/** A reply whose body yields `chunks`, each after `gapMs`. */
function reply(status: number, chunks: string[], headers: Record<string, string> = {}, gapMs = 0) {
  const encoder = new TextEncoder();
  // The position belongs to the reply, not to a reader, so a second `getReader()` would carry on
  // where the first stopped.
  let index = 0;
  return {
    status,
    headers: new Headers(headers),
    body: {
      getReader: () => ({
        read: async () => {
          if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
          const chunk = chunks[index++];
          // Reading past the last chunk gives undefined, which becomes the end of the stream; a
          // reply with no chunks ends at its first read.
          return chunk === undefined ? { done: true, value: undefined } : { done: false, value: encoder.encode(chunk) };
        },
      }),
    },
  } as unknown as Response;
}

function collect() {
  const written: string[] = [];
  let ended: "open" | "closed" | "aborted" = "open";
  const sink = async (): Promise<ByteSink> => ({
    write: async (chunk) => void written.push(new TextDecoder().decode(chunk)),
    close: async () => void (ended = "closed"),
    abort: async () => void (ended = "aborted"),
  });
  // `ended` is a function because the variable is reassigned later: a plain property would stay at
  // "open". `written` can be handed out directly, as the array itself is filled.
  return { sink, written, ended: () => ended };
}

function run(url: string, sink: () => Promise<ByteSink>, receiveTimeoutMs = 1000) {
  const progress: DownloadProgress[] = [];
  // The promise is returned without awaiting it, so a case can expect a rejection and still look
  // at the progress. The signal passed here is never aborted, which leaves the reply and the
  // time-out to decide the outcome.
  const done = streamDownload(url, sink, {
    receiveTimeoutMs,
    onProgress: (report) => progress.push(report),
    signal: new AbortController().signal,
  });
  return { done, progress };
}

describe("streamDownload", () => {
  it("streams the body without following redirects and reports each chunk against the length", async () => {
    // Two chunks of two bytes against an announced length of 4 give the running counts 2 and 4, so
    // `received` is a sum and not the size of the latest chunk.
    const fetch = vi.fn(async () => reply(200, ["ab", "cd"], { "Content-Length": "4" }));
    vi.stubGlobal("fetch", fetch);
    const target = collect();
    const { done, progress } = run("https://site.test/pdf/a.pdf", target.sink);
    await done;
    expect(fetch).toHaveBeenCalledWith("https://site.test/pdf/a.pdf", expect.objectContaining({ redirect: "error" }));
    expect(target.written.join("")).toBe("abcd");
    expect(target.ended()).toBe("closed");
    expect(progress).toEqual([
      { received: 2, total: 4 },
      { received: 4, total: 4 },
    ]);
  });

  it("reports an unknown total as -1", async () => {
    // Without a `Content-Length` header the total falls back to -1, while the received bytes are
    // still counted.
    vi.stubGlobal("fetch", async () => reply(200, ["abc"]));
    const { done, progress } = run("https://site.test/pdf/a.pdf", collect().sink);
    await done;
    expect(progress).toEqual([{ received: 3, total: -1 }]);
  });

  // Both failures happen before the sink is opened, so there is nothing to abort either.
  it.each([
    ["another status", () => reply(404, [])],
    ["a refused redirect", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("fails on %s before writing anything", async (_case, answer) => {
    vi.stubGlobal("fetch", answer);
    const target = collect();
    await expect(run("https://site.test/pdf/a.pdf", target.sink).done).rejects.toBeInstanceOf(PlatformError);
    expect(target.written).toEqual([]);
  });

  it("drops what was written when the body breaks off half-way", async () => {
    const broken = reply(200, ["ab"], { "Content-Length": "4" });
    const reader = broken.body!.getReader();
    let reads = 0;
    const failing = {
      ...broken,
      body: {
        getReader: () => ({
          // The first read passes on the real chunk and the second rejects, so the failure comes
          // after the sink already holds "ab".
          read: () => (reads++ === 0 ? reader.read() : Promise.reject(new TypeError("network error"))),
        }),
      },
    } as unknown as Response;
    vi.stubGlobal("fetch", async () => failing);
    const target = collect();
    await expect(run("https://site.test/pdf/a.pdf", target.sink).done).rejects.toBeInstanceOf(PlatformError);
    // The recording sink keeps its list on abort, so "ab" shows what had been written and
    // "aborted" shows that the downloader asked for it to be dropped.
    expect(target.written).toEqual(["ab"]);
    expect(target.ended()).toBe("aborted");
  });

  it("fails when no data arrives within the receive time-out", async () => {
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
      // The first chunk would take 200 ms against a time-out of 50 ms. This reader ignores the
      // abort signal, so the download ends only because the downloader races each read against
      // that signal.
      const stalled = reply(200, ["a", "b"], {}, 200);
      init.signal?.throwIfAborted();
      return stalled;
    });
    await expect(run("https://site.test/pdf/a.pdf", collect().sink, 50).done).rejects.toThrow(/timed out|failed/);
  });

  it("refuses links that are not http or https", async () => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    // The scheme is checked before any request, yet the error still arrives as a rejection because
    // the function is async.
    await expect(run("file:///etc/passwd", collect().sink).done).rejects.toBeInstanceOf(PlatformError);
    expect(fetch).not.toHaveBeenCalled();
  });
});
