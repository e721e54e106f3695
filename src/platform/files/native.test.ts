/*
 * Checks the native documents folder against in-memory fakes of the Capacitor plugins. One map
 * from URI to content plays the disk: the filesystem and transfer fakes change it and the stubbed
 * `fetch` reads it, so a test can compare exactly which files remain. Each test starts with an
 * empty map on Android; those about iOS switch the platform name before they create the files
 * object.
 */
import { PlatformError } from "../PlatformError";
import { NotPdfError, type DownloadOptions } from "./definitions";
import { nativeDocumentFiles } from "./native";

/** The app's folders as the Filesystem plugin sees them: URIs to contents. */
const plugins = vi.hoisted(() => {
  const files = new Map<string, string>();
  const uri = (directory: string, path: string) => `file:///${directory}/${path}`;
  // Without a directory the path is taken as a full URI already, which is how a download's target
  // and both ends of a rename arrive.
  const at = ({ path, directory }: { path: string; directory?: string }) => (directory ? uri(directory, path) : path);
  // Holds a single listener: adding another replaces it, and after removal emitted progress goes
  // nowhere.
  let progress:
    ((status: { url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void) | null = null;
  return {
    files,
    uri,
    platform: { name: "android" },
    emitProgress: (status: { url: string; bytes: number; contentLength: number; lengthComputable: boolean }) =>
      progress?.(status),
    Filesystem: {
      mkdir: vi.fn(async () => undefined),
      getUri: vi.fn(async ({ path, directory }: { path: string; directory: string }) => ({
        uri: uri(directory, path),
      })),
      stat: vi.fn(async (options: { path: string; directory?: string }) => {
        const target = at(options);
        // The map has no entries for folders, so a folder exists while some file lies under it.
        // The added "/" keeps "documents" from matching files in "documents-partial".
        if (![...files.keys()].some((key) => key === target || key.startsWith(target + "/"))) {
          throw new Error("File does not exist");
        }
        return {};
      }),
      rmdir: vi.fn(async (options: { path: string; directory: string; recursive: boolean }) => {
        // Removing a folder that holds nothing succeeds silently, unlike `deleteFile`, which
        // throws for a missing file.
        for (const key of [...files.keys()]) if (key.startsWith(at(options) + "/")) files.delete(key);
      }),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        if (!files.delete(path)) throw new Error("File does not exist");
      }),
      rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
        const content = files.get(from);
        if (content === undefined) throw new Error("File does not exist");
        files.delete(from);
        // Overwrites whatever the target name held, so a rename can replace an earlier document.
        files.set(to, content);
      }),
    },
    FileTransfer: {
      downloadFile: vi.fn<(options: { url: string; path: string }) => Promise<object>>(),
      addListener: vi.fn(async (_event: string, listener: typeof progress) => {
        progress = listener;
        return { remove: async () => void (progress = null) };
      }),
    },
  };
});
// Vitest moves `vi.mock` calls above the imports, so their factories can rely only on values made
// by `vi.hoisted`, such as `plugins`.
vi.mock("@capacitor/core", () => ({
  Capacitor: {
    // Read at each call, so a test can change the platform after the module was mocked.
    getPlatform: () => plugins.platform.name,
    // As the web view's file server names a local file.
    convertFileSrc: (uri: string) => "https://localhost/_capacitor_file_" + uri.slice("file://".length),
  },
}));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: plugins.Filesystem,
  Directory: { Data: "DATA", LibraryNoCloud: "LIBRARY_NO_CLOUD" },
}));
vi.mock("@capacitor/file-transfer", () => ({ FileTransfer: plugins.FileTransfer }));
vi.mock("@capacitor/file-viewer", () => ({ FileViewer: {} }));

const URL_ = "https://site.test/pdf/guia.pdf";
const final = plugins.uri("LIBRARY_NO_CLOUD", "documents/guia.pdf");
/**
 * The same file name in a sibling folder, so a half-done download is never found under the
 * document's own URI.
 */
const partial = plugins.uri("LIBRARY_NO_CLOUD", "documents-partial/guia.pdf");

function options(): DownloadOptions & { reports: Array<{ received: number; total: number }> } {
  const reports: Array<{ received: number; total: number }> = [];
  // `reports` is the very array `onProgress` fills, so it can be read once the download settles.
  return { receiveTimeoutMs: 1000, signal: new AbortController().signal, onProgress: (r) => reports.push(r), reports };
}

/** The downloaded file is `content`. */
const answer = (content: string) =>
  plugins.FileTransfer.downloadFile.mockImplementation(async ({ path }) => {
    // Writes to whatever path was asked for, so the map shows where the download really went.
    plugins.files.set(path, content);
    return { path };
  });

beforeEach(() => {
  plugins.files.clear();
  plugins.platform.name = "android";
  plugins.FileTransfer.downloadFile.mockReset();
  // Cleared rather than reset: the calls are forgotten but the deleting implementation stays, and
  // the Android test needs a count that starts at zero.
  plugins.Filesystem.rmdir.mockClear();
  const served = "https://localhost/_capacitor_file_";
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    expect(init.cache).toBe("no-store");
    const content = url.startsWith(served) ? plugins.files.get("file://" + url.slice(served.length)) : undefined;
    // Compares with undefined, so an empty file is still answered with 200 and reaches the PDF
    // check.
    return content === undefined ? new Response(null, { status: 404 }) : new Response(content);
  });
});
afterEach(() => vi.unstubAllGlobals());

describe("nativeDocumentFiles.download", () => {
  it("downloads under a temporary name, out of backups, and gives the document its name only once whole", async () => {
    // Starts as null so that the later check for false also proves that the question was asked
    // during the download.
    let seenWhileRunning: boolean | null = null;
    const files = nativeDocumentFiles();
    plugins.FileTransfer.downloadFile.mockImplementation(async ({ path }) => {
      plugins.files.set(path, "%PDF-half");
      plugins.emitProgress({ url: URL_, bytes: 5, contentLength: 10, lengthComputable: true });
      // Asked while the half-written file is on disk under its temporary name, when the document
      // must not seem to exist yet.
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
    expect(opts.reports).toEqual([{ received: 5, total: 10 }]);
    // Comparing the whole map also proves that the temporary file is gone.
    expect([...plugins.files]).toEqual([[final, "%PDF-whole"]]);
    expect(await files.exists("guia.pdf")).toBe(true);
  });

  it("replaces an earlier copy of the same name", async () => {
    plugins.files.set(final, "%PDF-old");
    answer("%PDF-new");
    await nativeDocumentFiles().download(URL_, "guia.pdf", options());
    expect([...plugins.files]).toEqual([[final, "%PDF-new"]]);
  });

  // The three contents are a web page, a start that matches but stops short of five bytes, and an
  // empty file.
  it.each(["<!doctype html><title>Wi-Fi</title>", "%PD", ""])(
    "keeps nothing of a whole download that is no PDF: %j",
    async (content) => {
      // An earlier good copy must survive, so the new file has to be checked before it takes the
      // document's name.
      plugins.files.set(final, "%PDF-old");
      answer(content);
      const files = nativeDocumentFiles();
      await expect(files.download(URL_, "guia.pdf", options())).rejects.toBeInstanceOf(NotPdfError);
      expect([...plugins.files]).toEqual([[final, "%PDF-old"]]);
    },
  );

  it("removes what a failed download left and never shows it as the document", async () => {
    plugins.FileTransfer.downloadFile.mockImplementation(async ({ path }) => {
      // Leaves a partial file before failing, so the empty map below shows that the cleanup ran.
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
    await expect(files.download("file:///etc/hosts", "guia.pdf", options())).rejects.toBeInstanceOf(PlatformError);
    await expect(files.download(URL_, "../guia.pdf", options())).rejects.toBeInstanceOf(PlatformError);
    expect(plugins.FileTransfer.downloadFile).not.toHaveBeenCalled();
  });
});

describe("nativeDocumentFiles out of backups", () => {
  const backedUp = plugins.uri("DATA", "documents/viejo.pdf");

  it("on iOS drops the copies an earlier version kept in the backed-up Documents folder, before first use", async () => {
    plugins.platform.name = "ios";
    plugins.files.set(backedUp, "%PDF-viejo");
    plugins.files.set(plugins.uri("DATA", "documents-partial/medio.pdf"), "%PDF-me");
    // The question itself sets off the cleanup, so the old copy is already gone when the answer
    // comes.
    expect(await nativeDocumentFiles().exists("viejo.pdf")).toBe(false);
    expect([...plugins.files]).toEqual([]);
  });

  it("on Android leaves the app's files folder alone: the documents are already there", async () => {
    plugins.files.set(backedUp, "%PDF-viejo");
    await nativeDocumentFiles().exists("viejo.pdf");
    expect(plugins.files.has(backedUp)).toBe(true);
    // The file surviving is not enough: no folder removal may even be tried on Android.
    expect(plugins.Filesystem.rmdir).not.toHaveBeenCalled();
  });

  // Covers both folders, since a partial download holds the user's data too.
  it.each(["ios", "android"])("removeAll deletes every document and half-done download on %s", async (platform) => {
    plugins.platform.name = platform;
    plugins.files.set(final, "%PDF-uno");
    plugins.files.set(partial, "%PDF-d");
    const files = nativeDocumentFiles();
    await files.removeAll();
    expect([...plugins.files]).toEqual([]);
    // Nothing left to delete is no failure.
    await files.removeAll();
  });
});
