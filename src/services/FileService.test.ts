/*
 * Tests how a document link becomes a local file name and how FileService tracks downloads. An
 * in-memory folder stands behind documentFiles, and its `answer` callback can hold a download
 * open, report progress or make it fail. Running downloads are kept in one map for all FileService
 * instances, keyed by file name. That lets a test start a download on one instance and follow it
 * on another, and it means each download must end before a later test uses the same name.
 */
import { documentFiles, type DocumentFiles, type DownloadOptions } from "@/platform/files";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import {
  documentFile,
  documentRefusals,
  DOWNLOAD_FAILED_TEXT,
  FileService,
  MAX_FILE_NAME_LENGTH,
  RECEIVE_TIMEOUT_MS,
} from "./FileService";

/** The documents folder in memory; `answer` plays the server for each download. */
function memoryFiles(answer: (options: DownloadOptions) => Promise<void> = async () => undefined) {
  const stored = new Set<string>();
  const calls: Array<{ url: string; name: string; options: DownloadOptions }> = [];
  const files: DocumentFiles = {
    exists: async (name) => stored.has(name),
    remove: async (name) => void stored.delete(name),
    download: async (url, name, options) => {
      calls.push({ url, name, options });
      // Unfinished data has its own name, so exists(name) stays false during the download. If
      // `answer` rejects, the last two steps are skipped and the name is never stored.
      stored.add(name + ".part");
      await answer(options);
      stored.delete(name + ".part");
      stored.add(name);
    },
    open: async () => undefined,
  };
  // FileService asks documentFiles for the current files at each operation, so installing them
  // here is enough to reach it.
  documentFiles.install(files);
  return { stored, calls };
}

describe("documentFile", () => {
  const { noLink, noName, notPdf, tooLong } = documentRefusals;
  // Exactly at the limit: 116 letters and ".pdf" make 120 characters. The refused case below puts
  // one more "a" in front, which gives 121.
  const long = "a".repeat(MAX_FILE_NAME_LENGTH - 4) + ".pdf";

  // The name is whatever follows the last slash of the parsed path, so an address nested in
  // another still gives doble.pdf.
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
    // The url is the parser's normalised form, which can differ from the input, so only its scheme
    // is compared.
    expect(documentFile(pdf)).toEqual({ name, url: expect.stringMatching(/^https:\/\//) });
  });

  // The checks run in order: link, name, PDF ending, length. An encoded slash is decoded only
  // after the path is split, so "a%2F..%2F..%2Fsecreto.pdf" is one segment whose decoded name
  // contains slashes and is refused. "%2E%2E" is already resolved by the URL parser as a parent
  // step, leaving an empty name. "100%.pdf" is not valid percent-encoding, so decoding throws.
  // ".pdf" has nothing before its ending.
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
  afterEach(() => documentFiles.install(null));

  it("follows the progress of a download with a known length and keeps the copy", async () => {
    // Placeholders until the download reaches `answer`, which swaps in the functions that drive
    // it.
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
    // downloadFile first waits for the check for an earlier copy, so the download call comes a
    // little later. Calling report or finish before then would only hit the placeholders.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.options.receiveTimeoutMs).toBe(RECEIVE_TIMEOUT_MS);
    expect(service.isDownloading).toBe(true);
    report(250, 1000);
    expect(service.progress).toBe(0.25);
    finish();
    expect(await download).toBe("guia.pdf");
    expect(service.isSaved).toBe(true);
    expect(service.isDownloading).toBe(false);
    // A later session finds the copy on the device.
    expect(await new FileService().isFileSaved("guia.pdf")).toBe(true);
  });

  it("leaves the progress at 0 while the length is unknown", async () => {
    // The callback uses `service`, which is declared below; it runs only once the download starts,
    // when the variable is set.
    memoryFiles(async (options) => {
      // A total of -1 stands for an unknown length, so there is nothing to divide by and the
      // progress is not touched.
      options.onProgress({ received: 4096, total: -1 });
      expect(service.progress).toBe(0);
    });
    const service = new FileService();
    await service.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf");
    // Also backs up the check inside the callback: a failed expectation there would be caught as a
    // failed download and leave isSaved false.
    expect(service.isSaved).toBe(true);
  });

  it("replaces an earlier copy, and a failure says so and counts nothing", async () => {
    const banner = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    const { stored } = memoryFiles(() => Promise.reject(new Error("timeout")));
    stored.add("guia.pdf");
    const service = new FileService();
    // A failed download resolves to null and does not reject.
    expect(await service.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf")).toBeNull();
    // The earlier copy is removed before the new download begins, so a failure leaves neither.
    expect(stored.has("guia.pdf")).toBe(false);
    expect(service.isSaved).toBe(false);
    expect(service.isDownloading).toBe(false);
    expect(banner).toHaveBeenCalledWith(expect.anything(), DOWNLOAD_FAILED_TEXT, "Algo ha salido mal", {
      backgroundColor: AppColors.errorColor,
    });
  });

  it("follows a download still running when the screen is opened again, and counts it only once whole", async () => {
    const banner = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    let report: (received: number, total: number) => void = () => undefined;
    let finish: (whole: boolean) => void = () => undefined;
    const { calls } = memoryFiles(
      (options) =>
        new Promise<void>((resolve, reject) => {
          report = (received, total) => options.onProgress({ received, total });
          finish = (whole) => (whole ? resolve() : reject(new Error("cut off")));
        }),
    );
    const left = new FileService();
    void left.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf");
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    report(100, 1000);
    // Closing only marks the instance as closed; the download goes on.
    left.onClose();

    const back = new FileService();
    // Besides answering false, this call makes the new instance follow the running download.
    expect(await back.isFileSaved("guia.pdf")).toBe(false);
    expect(back.isSaved).toBe(false);
    expect(back.isDownloading).toBe(true);
    // Progress belongs to the download, not to the instance, so the 100 of 1000 reported before
    // this instance existed already shows as 0.1.
    expect(back.progress).toBe(0.1);
    report(600, 1000);
    expect(back.progress).toBe(0.6);
    // Tapped again meanwhile: the same download, not a second one.
    const again = back.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf");
    finish(true);
    expect(await again).toBe("guia.pdf");
    // The second tap found the name among the running downloads and joined that one.
    expect(calls).toHaveLength(1);
    await vi.waitFor(() => expect(back.isSaved).toBe(true));
    expect(back.isDownloading).toBe(false);

    // One that fails is told on the open screen only.
    void back.downloadFile("guia.pdf", "https://site.test/pdf/guia.pdf");
    // The first download left the map when it ended, so the same name now starts a second one.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    const reopened = new FileService();
    // Makes `reopened` a second follower of the download before `back` is closed.
    await reopened.isFileSaved("guia.pdf");
    back.onClose();
    finish(false);
    await vi.waitFor(() => expect(reopened.isDownloading).toBe(false));
    expect(reopened.isSaved).toBe(false);
    // Both instances see the failure, but `back` is closed by then, so only `reopened` shows the
    // banner.
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it("deletes the copy and forgets it", async () => {
    const { stored } = memoryFiles();
    stored.add("guia.pdf");
    const service = new FileService();
    expect(await service.isFileSaved("guia.pdf")).toBe(true);
    await service.deleteFile("guia.pdf");
    expect(stored.has("guia.pdf")).toBe(false);
    // isSaved is cleared only after the removal has succeeded.
    expect(service.isSaved).toBe(false);
  });
});
