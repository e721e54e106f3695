/*
 * Runs nativeDocumentFiles against mocked Capacitor plugins that share one in-memory map from URI
 * to content. Each download test supplies its own downloadFile behaviour, which writes to the map
 * as the real transfer would write to disk, and then compares the whole map, so a leftover partial
 * file fails the test as surely as a missing document. The hoisted state outlives a single test,
 * so beforeEach has to empty it.
 */
import { PlatformError } from "../PlatformError";
import type { DownloadOptions } from "./definitions";
import { nativeDocumentFiles } from "./native";

/** The app's data folder as the Filesystem plugin sees it: URIs to contents. */
const plugins = vi.hoisted(() => {
  // Keyed by the full URI that getUri returns, because stat, deleteFile and rename are called with
  // URIs and no directory.
  const files = new Map<string, string>();
  const uri = (path: string) => "file:///data/" + path;
  // Holds a single listener: addListener stores it and the returned remove clears it, after which
  // emitProgress does nothing.
  let progress:
    ((status: { url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void) | null = null;
  return {
    files,
    uri,
    emitProgress: (status: { url: string; bytes: number; contentLength: number; lengthComputable: boolean }) =>
      progress?.(status),
    Filesystem: {
      mkdir: vi.fn(async () => undefined),
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: uri(path) })),
      stat: vi.fn(async ({ path }: { path: string }) => {
        if (!files.has(path)) throw new Error("File does not exist");
        return {};
      }),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        // Rejects for a missing file, so the code under test must tolerate deleting a target that
        // was never there.
        if (!files.delete(path)) throw new Error("File does not exist");
      }),
      rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
        const content = files.get(from);
        if (content === undefined) throw new Error("File does not exist");
        files.delete(from);
        files.set(to, content);
      }),
    },
    FileTransfer: {
      downloadFile: vi.fn<(options: { url: string; path: string }) => Promise<object>>(),
      addListener: vi.fn(async (_event: string, listener: typeof progress) => {
        // Registered before downloadFile runs, which lets a mocked download report progress from
        // inside its own body.
        progress = listener;
        return { remove: async () => void (progress = null) };
      }),
    },
  };
});
// Vitest moves vi.mock calls above the imports, so the objects used in these factories must come
// from vi.hoisted.
vi.mock("@capacitor/filesystem", () => ({ Filesystem: plugins.Filesystem, Directory: { Data: "DATA" } }));
vi.mock("@capacitor/file-transfer", () => ({ FileTransfer: plugins.FileTransfer }));
vi.mock("@capacitor/file-viewer", () => ({ FileViewer: {} }));

const URL_ = "https://site.test/pdf/guia.pdf";
const final = plugins.uri("documents/guia.pdf");
const partial = plugins.uri("documents-partial/guia.pdf");

function options(): DownloadOptions & { reports: Array<{ received: number; total: number }> } {
  const reports: Array<{ received: number; total: number }> = [];
  return { receiveTimeoutMs: 1000, signal: new AbortController().signal, onProgress: (r) => reports.push(r), reports };
}

describe("nativeDocumentFiles.download", () => {
  beforeEach(() => {
    plugins.files.clear();
    // Drops the previous test's implementation; the other plugin mocks keep theirs, as they depend
    // only on the map.
    plugins.FileTransfer.downloadFile.mockReset();
  });

  it("downloads under a temporary name and gives the document its name only once whole", async () => {
    let seenWhileRunning: boolean | null = null;
    const files = nativeDocumentFiles();
    plugins.FileTransfer.downloadFile.mockImplementation(async ({ path }) => {
      plugins.files.set(path, "%PDF-half");
      plugins.emitProgress({ url: URL_, bytes: 5, contentLength: 10, lengthComputable: true });
      // Asked in the middle of the transfer, when only the partial URI is in the map, so the
      // answer must be false.
      seenWhileRunning = await files.exists("guia.pdf");
      plugins.files.set(path, "%PDF-whole");
      return { path };
    });
    const opts = options();
    await files.download(URL_, "guia.pdf", opts);

    expect(plugins.FileTransfer.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: URL_, path: partial, disableRedirects: true, readTimeout: 1000 }),
    );
    expect(seenWhileRunning).toBe(false);
    // The emitted status has a computable length, so bytes 5 and contentLength 10 arrive as
    // received 5 and total 10.
    expect(opts.reports).toEqual([{ received: 5, total: 10 }]);
    expect([...plugins.files]).toEqual([[final, "%PDF-whole"]]);
    expect(await files.exists("guia.pdf")).toBe(true);
  });

  it("replaces an earlier copy of the same name", async () => {
    plugins.files.set(final, "old");
    plugins.FileTransfer.downloadFile.mockImplementation(async ({ path }) => {
      plugins.files.set(path, "new");
      return { path };
    });
    await nativeDocumentFiles().download(URL_, "guia.pdf", options());
    // One entry proves both that the old content is gone and that the partial name was renamed,
    // not copied.
    expect([...plugins.files]).toEqual([[final, "new"]]);
  });

  it("removes what a failed download left and never shows it as the document", async () => {
    plugins.FileTransfer.downloadFile.mockImplementation(async ({ path }) => {
      // Half a file is written before the error, so the empty map expected below shows that the
      // catch branch cleaned up.
      plugins.files.set(path, "%PDF-ha");
      throw new Error("Connection reset");
    });
    const files = nativeDocumentFiles();
    await expect(files.download(URL_, "guia.pdf", options())).rejects.toBeInstanceOf(PlatformError);
    expect([...plugins.files]).toEqual([]);
    expect(await files.exists("guia.pdf")).toBe(false);
  });

  it("refuses links that are not http(s) and names that are paths, before downloading", async () => {
    const files = nativeDocumentFiles();
    // The first call fails on the URL scheme, the second on the name check in pathOf; both come
    // before downloadFile.
    await expect(files.download("file:///etc/hosts", "guia.pdf", options())).rejects.toBeInstanceOf(PlatformError);
    await expect(files.download(URL_, "../guia.pdf", options())).rejects.toBeInstanceOf(PlatformError);
    expect(plugins.FileTransfer.downloadFile).not.toHaveBeenCalled();
  });
});
