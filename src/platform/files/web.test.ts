/*
 * Runs the web documents folder against an in-memory private file system and a stubbed `fetch`.
 * Each test downloads replies built chunk by chunk, then reads the fake's two folders through
 * `documents()` and `partial()` to see what was kept. A new root is installed before each test and
 * the global stubs are dropped after it, so no file or reply carries over.
 */
import { PlatformError } from "../PlatformError";
import { NotPdfError, type DownloadOptions } from "./definitions";
import { FakeDirectory, installFakeOpfs } from "./opfsTesting";
import { webDocumentFiles } from "./web";

/** A reply that sends `chunks` one by one, each after `before(index)`; `breakAfter` chunks, then the connection drops. */
function reply(chunks: string[], options: { breakAfter?: number; before?: (index: number) => Promise<void> } = {}) {
  let index = 0;
  return {
    status: 200,
    headers: new Headers({ "Content-Length": String(chunks.join("").length) }),
    body: {
      getReader: () => ({
        read: async () => {
          await options.before?.(index);
          // Checked before `index` moves on: with `breakAfter: 1` the first read gives chunk 0,
          // and the next one throws, as would any repeat of it.
          if (options.breakAfter !== undefined && index >= options.breakAfter) throw new TypeError("network error");
          const chunk = chunks[index++];
          return chunk === undefined
            ? { done: true, value: undefined }
            : { done: false, value: new TextEncoder().encode(chunk) };
        },
      }),
    },
  } as unknown as Response;
}

const options = (): DownloadOptions => ({
  receiveTimeoutMs: 1000,
  signal: new AbortController().signal,
  onProgress: () => undefined,
});

let root: FakeDirectory;
beforeEach(() => (root = installFakeOpfs()));
afterEach(() => vi.unstubAllGlobals());

const documents = () => root.entries("documents");
const partial = () => root.entries("documents-partial");

describe("webDocumentFiles.download", () => {
  it("writes under a temporary name and gives the document its name only once whole", async () => {
    const files = webDocumentFiles();
    const seen: boolean[] = [];
    // `before(1)` runs when the second chunk is asked for: "%PDF-" has been handed over but the
    // download is still going. The check on `i` keeps `seen` to that one moment, since the hook
    // also runs for the other reads.
    vi.stubGlobal("fetch", async () =>
      reply(["%PDF-", "whole"], { before: async (i) => void (i === 1 && seen.push(await files.exists("guia.pdf"))) }),
    );
    await files.download("https://site.test/pdf/guia.pdf", "guia.pdf", options());

    expect(seen).toEqual([false]);
    expect(documents()).toEqual([["guia.pdf", "%PDF-whole"]]);
    expect(partial()).toEqual([]);
    expect(await files.exists("guia.pdf")).toBe(true);
  });

  it("replaces an earlier copy of the same name", async () => {
    const files = webDocumentFiles();
    vi.stubGlobal("fetch", async () => reply(["%PDF-viejo"]));
    await files.download("https://site.test/pdf/guia.pdf", "guia.pdf", options());
    vi.stubGlobal("fetch", async () => reply(["%PDF-nuevo"]));
    await files.download("https://site.test/pdf/guia.pdf", "guia.pdf", options());
    expect(documents()).toEqual([["guia.pdf", "%PDF-nuevo"]]);
  });

  it("keeps nothing of a whole reply that is no PDF", async () => {
    const files = webDocumentFiles();
    vi.stubGlobal("fetch", async () => reply(["<html><body>Inicia sesión en la red Wi-Fi</body></html>"]));
    await expect(files.download("https://site.test/pdf/guia.pdf", "guia.pdf", options())).rejects.toBeInstanceOf(
      NotPdfError,
    );
    // The move into the documents folder comes only after the stream has succeeded, so a refused
    // reply never gets there.
    expect(documents()).toEqual([]);
    expect(partial()).toEqual([]);
  });
});

describe("webDocumentFiles.removeAll", () => {
  it("deletes every document and every half-done download, and finds nothing to do the second time", async () => {
    const files = webDocumentFiles();
    vi.stubGlobal("fetch", async () => reply(["%PDF-uno"]));
    await files.download("https://site.test/pdf/uno.pdf", "uno.pdf", options());
    // Opened without `create`, so this works only because the download above already made the
    // folder.
    (await root.getDirectoryHandle("documents-partial")).files.set("dos.pdf", "%PDF-d");
    await files.removeAll();
    expect([...root.dirs.keys()]).toEqual([]);
    // Both folders are gone by now; `removeAll` must take the resulting NotFoundError as success.
    await files.removeAll();
    // Has to follow the check on `root.dirs`, because `exists` creates the documents folder again
    // when it looks inside.
    expect(await files.exists("uno.pdf")).toBe(false);
  });

  it("leaves nothing behind when the body breaks off half-way", async () => {
    const files = webDocumentFiles();
    vi.stubGlobal("fetch", async () => reply(["%PDF-", "whole"], { breakAfter: 1 }));
    await expect(files.download("https://site.test/pdf/guia.pdf", "guia.pdf", options())).rejects.toBeInstanceOf(
      PlatformError,
    );
    expect(documents()).toEqual([]);
    expect(partial()).toEqual([]);
    expect(await files.exists("guia.pdf")).toBe(false);
  });
});
