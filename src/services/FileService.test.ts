/*
 * Covers how a link becomes a document name and how FileService follows a download, using a
 * documents folder held in memory. The link tables check the readable name, the hashed device name
 * and the reason for a refusal. The service tests capture callbacks from the running download, so
 * the test itself decides when progress arrives and when the transfer ends. Running downloads are
 * shared between FileService instances, which is why several tests open a second service while the
 * first one's download is unfinished.
 */
import { documentFiles, NotPdfError, type DocumentFiles, type DownloadOptions } from "@/platform/files";
import { isPlainFileName } from "@/platform/files/definitions";
import {
  documentFile,
  documentRefusals,
  FileService,
  MAX_FILE_NAME_LENGTH,
  RECEIVE_TIMEOUT_MS,
  removeAllDocuments,
} from "./FileService";

/** The documents folder in memory; `answer` plays the server for each download. */
function memoryFiles(answer: (options: DownloadOptions) => Promise<void> = async () => undefined) {
  // Holds finished names and, during a transfer, the name with ".part" added; tests also seed it
  // with earlier copies.
  const stored = new Set<string>();
  const calls: Array<{ url: string; name: string; options: DownloadOptions }> = [];
  const files: DocumentFiles = {
    exists: async (name) => stored.has(name),
    remove: async (name) => void stored.delete(name),
    download: async (url, name, options) => {
      calls.push({ url, name, options });
      // The partial entry goes away on success and failure alike, but the full name is added only
      // when `answer` resolves: a rejection leaves through `finally` and never gets that far.
      stored.add(name + ".part");
      try {
        await answer(options);
      } finally {
        stored.delete(name + ".part");
      }
      stored.add(name);
    },
    open: async () => undefined,
    removeAll: async () => stored.clear(),
  };
  documentFiles.install(files);
  return { stored, calls };
}

describe("documentFile", () => {
  const { noLink, noName, notPdf, tooLong } = documentRefusals;
  // Exactly at the limit: MAX_FILE_NAME_LENGTH - 4 letters plus the four characters of ".pdf". It
  // is accepted here, and refused as too long in the second table with one more "a" in front.
  const long = "a".repeat(MAX_FILE_NAME_LENGTH - 4) + ".pdf";

  it.each([
    ["https://site.test/pdf/Plan-2024.PDF", "Plan-2024.PDF"],
    ["https://site.test/pdf/carpeta/guia.pdf", "guia.pdf"],
    ["https://otro.test/docs/guia.pdf", "guia.pdf"],
    ["https://site.test/pdf/https://site.test/pdf/doble.pdf", "doble.pdf"],
    // Percent-encoding is undone, and the parser's own encoding of spaces and accents as well.
    ["https://site.test/pdf/Gu%C3%ADa%20de%20inicio.pdf", "Guía de inicio.pdf"],
    ["https://site.test/pdf/Guía de inicio.pdf", "Guía de inicio.pdf"],
    // Neither the query nor the fragment names the copy.
    ["https://site.test/pdf/guia.pdf?name=../../secreto.pdf", "guia.pdf"],
    ["https://site.test/pdf/guia.pdf#/../../secreto.pdf", "guia.pdf"],
    ["https://site.test/descarga.pdf?archivo=guia.exe", "descarga.pdf"],
    // Dot segments are resolved before the last one is taken.
    ["https://site.test/pdf/../../secreto.pdf", "secreto.pdf"],
    [`https://site.test/pdf/${long}`, long],
  ])("names %s %s", (pdf, name) => {
    const file = documentFile(pdf);
    expect(file).toEqual({ name, url: expect.stringMatching(/^https:\/\//), copy: expect.any(String) });
    // The device file keeps the readable name, with the link's hash before its extension.
    const extension = name.slice(-4);
    // "Plan-2024.PDF" becomes "Plan-2024-", twelve hex digits and ".PDF": the extension keeps its
    // case, and the pattern therefore ignores case.
    expect(file.copy).toBe(name.slice(0, -4) + "-" + /-([0-9a-f]{12})\.pdf$/i.exec(file.copy!)![1] + extension);
    // The added hash must still leave a plain file name, for the longest accepted name too.
    expect(isPlainFileName(file.copy!)).toBe(true);
  });

  // Folder, query and host vary while the last segment stays "guia.pdf", so a hash of the name
  // alone would let these copies overwrite one another.
  it("gives each link its own copy, and the same link always the same one", () => {
    const copies = [
      "https://site.test/pdf/guia.pdf",
      "https://site.test/pdf/2024/guia.pdf",
      "https://site.test/pdf/guia.pdf?v=2",
      "https://otro.test/pdf/guia.pdf",
    ].map((pdf) => documentFile(pdf).copy);
    expect(new Set(copies).size).toBe(4);
    expect(documentFile("https://site.test/pdf/guia.pdf").copy).toBe(copies[0]);
    // One link however it is written: the parser's form is hashed.
    expect(documentFile("HTTPS://SITE.test/pdf/./guia.pdf").copy).toBe(copies[0]);
  });

  // The reasons have an order: a link that is not an absolute web address is refused as such even
  // if it ends in ".pdf". The URL parser itself resolves "%2E%2E" as a parent folder, leaving no
  // last segment, whereas "%2F" and "%5C" turn into separators only when the segment is decoded.
  // In "100%.pdf" the percent sign starts no valid escape. A bare ".pdf" has no name before its
  // extension and counts as no PDF.
  it.each([
    [null, noLink],
    ["", noLink],
    ["pdf/guia.pdf", noLink],
    ["file:///data/guia.pdf", noLink],
    ["javascript:alert(1)//guia.pdf", noLink],
    ["https://site.test/pdf/", noName],
    ["https://site.test/pdf/carpeta/", noName],
    ["https://site.test/pdf/%2E%2E", noName],
    ["https://site.test/pdf/a%2F..%2F..%2Fsecreto.pdf", noName],
    ["https://site.test/pdf/a%5C..%5Csecreto.pdf", noName],
    ["https://site.test/pdf/guia%00.pdf", noName],
    // Every control or format character, not only the ASCII ones.
    ["https://site.test/pdf/guia%C2%85.pdf", noName],
    ["https://site.test/pdf/fdp.%E2%80%AEexe.pdf", noName],
    ["https://site.test/pdf/gu%E2%80%8Bia.pdf", noName],
    ["https://site.test/pdf/gu%E2%80%8Dia.pdf", noName],
    ["https://site.test/pdf/%EF%BB%BFguia.pdf", noName],
    ["https://site.test/pdf/gu%C2%ADia.pdf", noName],
    ["https://site.test/pdf/guia%7F.pdf", noName],
    ["https://site.test/pdf/100%.pdf", noName],
    ["https://site.test/pdf/.pdf", notPdf],
    ["https://site.test/pdf/secreto", notPdf],
    ["https://site.test/pdf/guia.pdf.exe", notPdf],
    ["https://site.test/pdf/guia?x=.pdf", notPdf],
    [`https://site.test/pdf/a${long}`, tooLong],
  ])("refuses %s: %s", (pdf, reason) => {
    expect(documentFile(pdf)).toEqual({ refused: reason });
  });
});

describe("FileService", () => {
  // The registration is global, so the folder of one test must not serve the next.
  afterEach(() => documentFiles.install(null));

  it("follows the progress of a download with a known length and keeps the copy", async () => {
    // Both callbacks start as no-ops and get their real bodies once the download calls `answer`;
    // calling them earlier would do nothing.
    let report: (received: number, total: number) => void = () => undefined;
    let finish: () => void = () => undefined;
    const { calls } = memoryFiles(
      (options) =>
        new Promise<void>((resolve) => {
          report = (received, total) => options.onProgress({ received, total });
          finish = resolve;
        }),
    );
    const service = new FileService();
    const download = service.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf");
    // Waits until the transfer has really begun, since `report` and `finish` are connected only
    // from then on.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.options.receiveTimeoutMs).toBe(RECEIVE_TIMEOUT_MS);
    expect(service.isDownloading).toBe(true);
    report(250, 1000);
    // 250 of 1000 bytes received gives 0.25.
    expect(service.progress).toBe(0.25);
    finish();
    expect(await download).toBe("guia.pdf");
    expect(service.isSaved).toBe(true);
    expect(service.isDownloading).toBe(false);
    // A later session finds the copy on the device.
    expect(await new FileService().isFileSaved("guia.pdf")).toBe(true);
  });

  it("leaves the progress at 0 while the length is unknown", async () => {
    memoryFiles(async (options) => {
      // A total of -1 stands for an unknown length; dividing by it would give a progress of -4096.
      options.onProgress({ received: 4096, total: -1 });
      // `service` is assigned further down, but this runs only during its download. A failed
      // expectation here rejects that download, and so surfaces in the `isSaved` check at the end.
      expect(service.progress).toBe(0);
    });
    const service = new FileService();
    await service.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf");
    expect(service.isSaved).toBe(true);
  });

  it("replaces an earlier copy, and a failure says so and counts nothing", async () => {
    const { stored } = memoryFiles(() => Promise.reject(new Error("timeout")));
    stored.add("guia.pdf");
    const service = new FileService();
    expect(await service.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf")).toBeNull();
    // The in-memory folder drops only the ".part" entry when a download fails, so it is
    // FileService that removed the earlier copy, before the new one was known to be whole.
    expect(stored.has("guia.pdf")).toBe(false);
    expect(service.isSaved).toBe(false);
    expect(service.isDownloading).toBe(false);
    expect(service.failedDownload).toEqual({ notPdf: false });
  });

  it("follows a download still running when the screen is opened again, and counts it only once whole", async () => {
    let report: (received: number, total: number) => void = () => undefined;
    let finish: (whole: boolean) => void = () => undefined;
    const { calls } = memoryFiles(
      (options) =>
        new Promise<void>((resolve, reject) => {
          report = (received, total) => options.onProgress({ received, total });
          // Passing false rejects, as a connection that breaks would; passing true completes the
          // file.
          finish = (whole) => (whole ? resolve() : reject(new Error("cut off")));
        }),
    );
    const left = new FileService();
    void left.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf");
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    report(100, 1000);
    // Closing the screen leaves the transfer running: it goes on reporting to whichever service
    // picks it up next.
    left.onClose();

    const back = new FileService();
    // The answer is false while the file is partial, yet the question also attaches this service
    // to the running download, with its progress so far: 100 of 1000 is 0.1.
    expect(await back.isFileSaved("guia.pdf")).toBe(false);
    expect(back.isSaved).toBe(false);
    expect(back.isDownloading).toBe(true);
    expect(back.progress).toBe(0.1);
    report(600, 1000);
    expect(back.progress).toBe(0.6);
    // Tapped again meanwhile: the same download, not a second one.
    const again = back.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf");
    finish(true);
    expect(await again).toBe("guia.pdf");
    expect(calls).toHaveLength(1);
    // Waited for, because the following service may learn of the end slightly later than the
    // promise awaited above.
    await vi.waitFor(() => expect(back.isSaved).toBe(true));
    expect(back.isDownloading).toBe(false);

    // One that fails is told to the screen that follows it.
    void back.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf");
    // The first download has ended, so this request starts a new transfer instead of joining one.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    const reopened = new FileService();
    // Asking is what makes the reopened screen follow the transfer; `back` is closed next, so the
    // failure has to reach this one.
    await reopened.isFileSaved("guia.pdf");
    back.onClose();
    finish(false);
    await vi.waitFor(() => expect(reopened.isDownloading).toBe(false));
    expect(reopened.isSaved).toBe(false);
    expect(reopened.failedDownload).toEqual({ notPdf: false });
  });

  it("keeps nothing of a reply that is no PDF, and says so", async () => {
    // The same rejection path as a timeout, but the error's type turns `notPdf` to true, which
    // lets the two causes be told apart.
    const { stored } = memoryFiles(() => Promise.reject(new NotPdfError("announced as a web page")));
    const service = new FileService();
    expect(await service.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf")).toBeNull();
    expect(stored.size).toBe(0);
    expect(service.isSaved).toBe(false);
    expect(service.isDownloading).toBe(false);
    expect(service.failedDownload).toEqual({ notPdf: true });
  });

  it("removing every document stops the downloads still running, and keeps none that ends afterwards", async () => {
    // Filled in the order the downloads start: index 0 belongs to "uno.pdf", index 1 to "dos.pdf".
    const finishes: Array<() => void> = [];
    const { stored } = memoryFiles(
      (options) =>
        new Promise<void>((resolve, reject) => {
          // One platform stops when told, the other finishes all the same.
          const stops = finishes.length === 0;
          // `stops` was read before the push below, so it is true for the first download alone:
          // "uno.pdf" rejects on abort, while "dos.pdf" ignores the signal.
          options.signal.addEventListener("abort", () => (stops ? reject(new Error("stopped")) : undefined));
          finishes.push(resolve);
        }),
    );
    stored.add("viejo.pdf");
    const service = new FileService();
    const stopped = service.downloadFile("uno.pdf", "https://site.test/pdf/uno.pdf");
    const finished = service.downloadFile("dos.pdf", "https://site.test/pdf/dos.pdf");
    await vi.waitFor(() => expect(finishes).toHaveLength(2));
    // The screen is closed first, so stopping the downloads cannot depend on a service that is
    // still open.
    service.onClose();
    await removeAllDocuments();
    // "dos.pdf" completes after the folder was emptied, and the in-memory folder then stores it;
    // the empty folder below shows that a late copy is deleted again.
    finishes[1]!();
    expect([await stopped, await finished]).toEqual([null, null]);
    expect([...stored]).toEqual([]);
  });

  it("deletes the copy and forgets it", async () => {
    const { stored } = memoryFiles();
    stored.add("guia.pdf");
    const service = new FileService();
    // Sets `isSaved` from the copy already in the folder, so the false after the deletion is a
    // real change.
    expect(await service.isFileSaved("guia.pdf")).toBe(true);
    await service.deleteFile("guia.pdf");
    expect(stored.has("guia.pdf")).toBe(false);
    expect(service.isSaved).toBe(false);
  });
});
