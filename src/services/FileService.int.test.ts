import { settings } from "@/constants/settings";
import { documentFiles } from "@/platform/files";
import { installFakeOpfs, type FakeDirectory } from "@/platform/files/opfsTesting";
import { webDocumentFiles } from "@/platform/files/web";
import { useBackoffice } from "@/test/backoffice";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { DOWNLOAD_FAILED_TEXT, FileService } from "./FileService";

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
    const banner = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    const url = settings.siteBaseUrl + "pdf/Plan-2024.PDF";
    // The body starts like a PDF but has no %%EOF, so the end marker checked further down can only
    // come from the second, whole reply.
    await backoffice.inject({
      site: true,
      path: "pdf/Plan-2024.PDF",
      status: 200,
      contentType: "application/pdf",
      body: "%PDF-1.4\n" + "0".repeat(4000),
      cutOff: true,
    });
    // One service makes both attempts. The failed download has left the map of running ones, so
    // the second call starts a new one instead of joining it.
    const service = new FileService();
    expect(await service.downloadFile("Plan-2024.PDF", url)).toBeNull();
    expect(banner).toHaveBeenCalledWith(expect.anything(), DOWNLOAD_FAILED_TEXT, expect.anything(), expect.anything());
    expect(root.entries("documents")).toEqual([]);
    // Partial data is kept in a folder of its own, which must be empty too.
    expect(root.entries("documents-partial")).toEqual([]);
    // A new instance has no state of its own to go by, so this answer comes from the stored files.
    expect(await new FileService().isFileSaved("Plan-2024.PDF")).toBe(false);

    expect(await service.downloadFile("Plan-2024.PDF", url)).toBe("Plan-2024.PDF");
    const [[name, content]] = root.entries("documents") as [[string, string]];
    expect(name).toBe("Plan-2024.PDF");
    expect(content.startsWith("%PDF-")).toBe(true);
    expect(content.trimEnd().endsWith("%%EOF")).toBe(true);
    expect(await new FileService().isFileSaved("Plan-2024.PDF")).toBe(true);
  });
});
