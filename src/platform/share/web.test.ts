/*
 * Checks both browser share sheets by handing them partial navigator objects, whose members decide
 * the path taken: the Web Share API, the clipboard or a download. Text falls back to the
 * clipboard, a file to a temporary object URL clicked through a link. Downloads are observed
 * through spies on `URL` and on the anchor prototype, which are global and therefore restored
 * after each file test.
 */
import { PlatformError } from "../PlatformError";
import { DOWNLOAD_URL_LIFETIME_MS, webFileShareSheet, webShareSheet } from "./web";

const link = "https://site.test/aut/register?ref=57";

describe("webShareSheet", () => {
  it("uses the share sheet where there is one, and a closed sheet is no failure", async () => {
    const share = vi.fn<Navigator["share"]>().mockResolvedValueOnce(undefined);
    const nav = { share, clipboard: { writeText: vi.fn() } } as unknown as Navigator;
    expect(await webShareSheet(nav).shareText(link)).toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: link });

    // Both rejections are a DOMException, so it is the name that decides: "AbortError" counts as a
    // closed sheet, "NotAllowedError" as a failure.
    share.mockRejectedValueOnce(new DOMException("closed", "AbortError"));
    expect(await webShareSheet(nav).shareText(link)).toBe("dismissed");
    share.mockRejectedValueOnce(new DOMException("no", "NotAllowedError"));
    await expect(webShareSheet(nav).shareText(link)).rejects.toBeInstanceOf(PlatformError);
  });

  it("copies the text where the browser cannot share", async () => {
    const writeText = vi.fn<Clipboard["writeText"]>().mockResolvedValueOnce(undefined);
    const nav = { clipboard: { writeText } } as unknown as Navigator;
    expect(await webShareSheet(nav).shareText(link)).toBe("copied");
    expect(writeText).toHaveBeenCalledWith(link);

    writeText.mockRejectedValueOnce(new Error("denied"));
    await expect(webShareSheet(nav).shareText(link)).rejects.toBeInstanceOf(PlatformError);
    // With neither `share` nor `clipboard`, the sheet throws its own PlatformError before it tries
    // to copy.
    await expect(webShareSheet({} as Navigator).shareText(link)).rejects.toBeInstanceOf(PlatformError);
  });
});

describe("webFileShareSheet", () => {
  const file = {
    name: "billetera_2026-11-01_2026-11-30.csv",
    mimeType: "text/csv;charset=utf-8",
    text: "\uFEFFOrden\r\n1\r\n",
  };

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The address the page offered for download, the file behind it, and whether it was let go. */
  function watchDownloads() {
    const made: Array<{ url: string; blob: Blob }> = [];
    const revoked: string[] = [];
    const clicked: Array<{ href: string; download: string; attached: boolean }> = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      // Numbered by the downloads made so far, so the first address of a test is "blob:app/0".
      const url = `blob:app/${made.length}`;
      made.push({ url, blob: blob as Blob });
      return url;
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
    // An ordinary function, because `this` must be the clicked anchor. Whether it is attached has
    // to be noted during the click, since the sheet removes the link straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    return { made, revoked, clicked };
  }

  it("hands the file to the share sheet where the browser takes files, and a closed sheet is no failure", async () => {
    const share = vi.fn<Navigator["share"]>().mockResolvedValueOnce(undefined);
    const canShare = vi.fn<Navigator["canShare"]>().mockReturnValue(true);
    const nav = { share, canShare } as unknown as Navigator;
    const downloads = watchDownloads();

    expect(await webFileShareSheet(nav).shareFile(file)).toBe("shared");
    const shared = share.mock.calls[0]![0]!.files![0]!;
    expect(shared.name).toBe(file.name);
    expect(shared.type).toBe(file.mimeType);
    // U+FEFF at the start of the text becomes the three bytes EF BB BF in UTF-8; comparing bytes
    // shows that the mark is in the shared file itself.
    expect(new Uint8Array(await shared.arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    expect(canShare).toHaveBeenCalledWith({ files: [shared] });

    share.mockRejectedValueOnce(new DOMException("closed", "AbortError"));
    expect(await webFileShareSheet(nav).shareFile(file)).toBe("dismissed");
    share.mockRejectedValueOnce(new DOMException("no", "NotAllowedError"));
    await expect(webFileShareSheet(nav).shareFile(file)).rejects.toBeInstanceOf(PlatformError);
    // Once the share sheet was tried, neither closing it nor its failure falls back to a download.
    expect(downloads.clicked).toEqual([]);
  });

  // The sheet needs `share`, `canShare` and a yes from `canShare`; each case breaks that chain at
  // a different point.
  it.each([
    ["no Web Share API", {}],
    ["a share sheet without files", { share: vi.fn(), canShare: () => false }],
    ["a share sheet without canShare", { share: vi.fn() }],
  ])("downloads the file where there is %s, and lets its address go afterwards", async (_case, partial) => {
    // Must come before `shareFile`, which schedules the release of the address; a timer set on the
    // real clock would not react to the advance below.
    vi.useFakeTimers();
    const nav = partial as unknown as Navigator;
    const downloads = watchDownloads();

    expect(await webFileShareSheet(nav).shareFile(file)).toBe("downloaded");
    expect(downloads.clicked).toEqual([{ href: "blob:app/0", download: file.name, attached: true }]);
    expect(await downloads.made[0]!.blob.text()).toBe(file.text);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    // The first case has no `share` at all, so a fresh mock takes its place and the expectation
    // holds trivially.
    expect((nav as { share?: () => void }).share ?? vi.fn()).not.toHaveBeenCalled();
    // The address must outlive the click, so nothing is released until the full 10,000 ms have
    // passed.
    expect(downloads.revoked).toEqual([]);
    vi.advanceTimersByTime(DOWNLOAD_URL_LIFETIME_MS);
    expect(downloads.revoked).toEqual(["blob:app/0"]);
  });

  it("saves a workbook's bytes as they are", async () => {
    const downloads = watchDownloads();
    // 0xff never occurs in valid UTF-8, so a detour through text would change these bytes and fail
    // the comparison.
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff, 0x00]);
    const workbook = { name: "pagos.xlsx", mimeType: "application/vnd.ms-excel", bytes };
    expect(await webFileShareSheet({} as Navigator).shareFile(workbook)).toBe("downloaded");
    const saved = downloads.made[0]!.blob;
    expect(saved.type).toBe(workbook.mimeType);
    expect(new Uint8Array(await saved.arrayBuffer())).toEqual(bytes);
  });

  it("reports a download the browser refuses as a platform failure", async () => {
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      throw new Error("quota");
    });
    await expect(webFileShareSheet({} as Navigator).shareFile(file)).rejects.toBeInstanceOf(PlatformError);
  });
});
