/*
 * Runs FileService together with the browser's document storage, over a fake file system and
 * replies injected into the test back office. A test downloads through one service, then looks at
 * the finished and partial folders directly and asks a new FileService what is saved, so the
 * answer cannot come from the first instance's own state. The storage is registered globally,
 * hence set up and removed around each test.
 */
import { settings } from "@/constants/settings";
import { documentFiles } from "@/platform/files";
import { installFakeOpfs, type FakeDirectory } from "@/platform/files/opfsTesting";
import { webDocumentFiles } from "@/platform/files/web";
import { useBackoffice } from "@/test/backoffice";
import { documentFile, FileService } from "./FileService";

const backoffice = useBackoffice({ id: 57 });

let root: FakeDirectory;
beforeEach(() => {
  root = installFakeOpfs();
  documentFiles.install(webDocumentFiles());
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  documentFiles.install(null);
  vi.unstubAllGlobals();
});

describe("FileService downloading from the stand-in into the browser's files", () => {
  it("counts a download cut off half-way as nothing, and the next one downloads whole", async () => {
    const url = settings.siteBaseUrl + "pdf/Plan-2024.PDF";
    // The body starts like a PDF but the connection breaks, so the failure is one of transfer and
    // `notPdf` stays false below.
    await backoffice.inject({
      site: true,
      path: "pdf/Plan-2024.PDF",
      status: 200,
      contentType: "application/pdf",
      body: "%PDF-1.4\n" + "0".repeat(4000),
      cutOff: true,
    });
    const service = new FileService();
    expect(await service.downloadFile("Plan-2024.PDF", url)).toBeNull();
    expect(service.failedDownload).toEqual({ notPdf: false });
    expect(root.entries("documents")).toEqual([]);
    expect(root.entries("documents-partial")).toEqual([]);
    expect(await new FileService().isFileSaved("Plan-2024.PDF")).toBe(false);

    // The same service tries again with no new injection: the cut-off reply served one request,
    // and the earlier failure does not block a retry.
    expect(await service.downloadFile("Plan-2024.PDF", url)).toBe("Plan-2024.PDF");
    const [[name, content]] = root.entries("documents") as [[string, string]];
    expect(name).toBe("Plan-2024.PDF");
    expect(content.startsWith("%PDF-")).toBe(true);
    expect(content.trimEnd().endsWith("%%EOF")).toBe(true);
    expect(await new FileService().isFileSaved("Plan-2024.PDF")).toBe(true);
  });

  // The second case carries the right content type, so the header alone cannot be what decides;
  // its body lacks the PDF signature.
  it.each([
    ["a Wi-Fi sign-in page answered with 200", "text/html; charset=utf-8", "<!doctype html><h1>Conéctate</h1>"],
    ["a proxy's error announced as a PDF", "application/pdf", "Error 502 Bad Gateway"],
  ])("keeps nothing of %s, and says it is no PDF", async (_case, contentType, body) => {
    await backoffice.inject({ site: true, path: "pdf/Plan-2024.PDF", status: 200, contentType, body });
    const service = new FileService();
    expect(await service.downloadFile("Plan-2024.PDF", settings.siteBaseUrl + "pdf/Plan-2024.PDF")).toBeNull();
    expect(service.failedDownload).toEqual({ notPdf: true });
    expect(root.entries("documents")).toEqual([]);
    expect(root.entries("documents-partial")).toEqual([]);
    expect(await new FileService().isFileSaved("Plan-2024.PDF")).toBe(false);
  });

  // The links differ only in their query. They share the readable name, but the hash in `copy`
  // separates them, so saving the first must not make the second look saved.
  it("keeps two links that end in one name as two copies, each opened as its own", async () => {
    const first = documentFile(settings.siteBaseUrl + "pdf/Guia-de-inicio.pdf");
    const second = documentFile(settings.siteBaseUrl + "pdf/Guia-de-inicio.pdf?edicion=2");
    expect([first.name, second.name]).toEqual(["Guia-de-inicio.pdf", "Guia-de-inicio.pdf"]);
    await new FileService().downloadFile(first.copy!, first.url!);
    expect(await new FileService().isFileSaved(second.copy!)).toBe(false);
    await new FileService().downloadFile(second.copy!, second.url!);
    expect(root.entries("documents").map(([name]) => name)).toEqual([first.copy, second.copy]);
  });
});
