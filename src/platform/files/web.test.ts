/*
 * Tests the web download path with a stubbed fetch and an in-memory private file system. The
 * replies deliver their chunks one read at a time, so a test can look at the folders between
 * chunks or cut the body short. The assertions read the two folders directly: finished files in
 * one, running downloads in the other.
 */
import { PlatformError } from "../PlatformError";
import type { DownloadOptions } from "./definitions";
import { FakeDirectory, installFakeOpfs } from "./opfsTesting";
import { webDocumentFiles } from "./web";

/** A reply that sends `chunks` one by one, each after `before(index)`; `breakAfter` chunks, then the connection drops. */
function reply(chunks: string[], options: { breakAfter?: number; before?: (index: number) => Promise<void> } = {}) {
  // Counts the chunks already handed out, so before(1) runs after the first chunk was delivered
  // and ahead of the second.
  let index = 0;
  // Content-Length counts characters, which equals the byte count while the chunks are ASCII:
  // "%PDF-" and "whole" give 10.
  return {
    status: 200,
    headers: new Headers({ "Content-Length": String(chunks.join("").length) }),
    body: {
      getReader: () => ({
        read: async () => {
          await options.before?.(index);
          // With breakAfter 1, the first read returns a chunk and the second rejects, as fetch
          // does when a connection drops.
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
// The folder is looked up through navigator on every call, so a new root here gives each test
// empty storage.
beforeEach(() => (root = installFakeOpfs()));
afterEach(() => vi.unstubAllGlobals());

const documents = () => root.entries("documents");
const partial = () => root.entries("documents-partial");

describe("webDocumentFiles.download", () => {
  it("writes under a temporary name and gives the document its name only once whole", async () => {
    const files = webDocumentFiles();
    const seen: boolean[] = [];
    // The question is put only at index 1, when "%PDF-" has been read but the document is not
    // complete, hence one false in seen.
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
    vi.stubGlobal("fetch", async () => reply(["viejo"]));
    await files.download("https://site.test/pdf/guia.pdf", "guia.pdf", options());
    vi.stubGlobal("fetch", async () => reply(["nuevo"]));
    await files.download("https://site.test/pdf/guia.pdf", "guia.pdf", options());
    expect(documents()).toEqual([["guia.pdf", "nuevo"]]);
  });

  it("leaves nothing behind when the body breaks off half-way", async () => {
    const files = webDocumentFiles();
    vi.stubGlobal("fetch", async () => reply(["%PDF-", "whole"], { breakAfter: 1 }));
    await expect(files.download("https://site.test/pdf/guia.pdf", "guia.pdf", options())).rejects.toBeInstanceOf(
      PlatformError,
    );
    expect(documents()).toEqual([]);
    // The partial entry was created before the body broke off, so an empty folder shows it was
    // removed again.
    expect(partial()).toEqual([]);
    expect(await files.exists("guia.pdf")).toBe(false);
  });
});
