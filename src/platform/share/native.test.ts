/*
 * Runs the Capacitor file share sheet against mocked plugins, so no device, cache folder or real
 * sheet is involved. A test sets what the plugins answer, calls the sheet, then checks the outcome
 * together with the arguments that reached the plugins. The mocks are shared by the whole file:
 * writing and sharing are reset before each test, while `stat` and `rmdir` are set up in the
 * deletion test alone.
 */
import { PlatformError } from "../PlatformError";
import { nativeFileShareSheet } from "./native";

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories read must be
 * hoisted too; a plain constant would not be initialised yet.
 */
const plugins = vi.hoisted(() => ({
  writeFile:
    vi.fn<(options: { path: string; data: string; directory: string; encoding: string }) => Promise<{ uri: string }>>(),
  share: vi.fn<(options: { files?: string[]; text?: string }) => Promise<object>>(),
  stat: vi.fn<(options: { path: string; directory: string }) => Promise<object>>(),
  rmdir: vi.fn<(options: { path: string; directory: string; recursive: boolean }) => Promise<void>>(),
}));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: { writeFile: plugins.writeFile, stat: plugins.stat, rmdir: plugins.rmdir },
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
}));
vi.mock("@capacitor/share", () => ({ Share: { share: plugins.share } }));

const file = { name: "puntos_red_2026-11-01_2026-11-30.csv", mimeType: "text/csv;charset=utf-8", text: "\uFEFFID\r\n" };

describe("nativeFileShareSheet", () => {
  beforeEach(() => {
    // The address echoes the path, so the share expectation shows that the sheet receives what the
    // write returned.
    plugins.writeFile.mockReset().mockImplementation(async ({ path }) => ({ uri: "file:///cache/" + path }));
    plugins.share.mockReset().mockResolvedValue({});
  });

  it("writes the file to the cache as UTF-8 and offers that file to the share sheet", async () => {
    expect(await nativeFileShareSheet().shareFile(file)).toBe("shared");
    expect(plugins.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: "shared/" + file.name, data: file.text, directory: "CACHE", encoding: "utf8" }),
    );
    expect(plugins.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ["file:///cache/shared/" + file.name] }),
    );
  });

  it("writes a workbook's bytes as base64, which the plugin decodes", async () => {
    // Enough bytes to need more than one slice, every byte value among them.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, index) => (index * 7) % 256);
    const workbook = { name: "billetera.xlsx", mimeType: "application/vnd.ms-excel", bytes };
    expect(await nativeFileShareSheet().shareFile(workbook)).toBe("shared");
    const written = plugins.writeFile.mock.calls[0]![0];
    expect(written.encoding).toBeUndefined();
    // 70,000 bytes pass through `base64` as slices of 32,768, 32,768 and 4,464; decoding the
    // joined text shows that no byte is lost or padded at a slice border.
    expect(Uint8Array.from(atob(written.data), (char) => char.charCodeAt(0))).toEqual(bytes);
  });

  it.each([
    [
      "the sheet closed without an app",
      () => plugins.share.mockRejectedValue(new Error("Share canceled")),
      "dismissed",
    ],
    ["a sheet that fails", () => plugins.share.mockRejectedValue(new Error("No Activity found")), PlatformError],
    ["a cache that cannot be written", () => plugins.writeFile.mockRejectedValue(new Error("ENOSPC")), PlatformError],
  ] as const)("tells %s apart", async (_case, arrange, expected) => {
    // The table holds functions because `beforeEach` resets the mocks: a rejection set while the
    // table is built would be gone by now.
    arrange();
    const result = nativeFileShareSheet().shareFile(file);
    if (expected === "dismissed") expect(await result).toBe("dismissed");
    else await expect(result).rejects.toBeInstanceOf(expected);
  });

  it("refuses a name that is a path before writing anything", async () => {
    // Joined to the folder, this name would give "shared/../x.csv", which lies outside the folder
    // that `removeSharedFiles` deletes.
    await expect(nativeFileShareSheet().shareFile({ ...file, name: "../x.csv" })).rejects.toBeInstanceOf(PlatformError);
    expect(plugins.writeFile).not.toHaveBeenCalled();
  });

  it("deletes the cache's copies of every shared file, and finds nothing to do when none was shared", async () => {
    plugins.stat.mockResolvedValue({});
    plugins.rmdir.mockResolvedValue();
    await nativeFileShareSheet().removeSharedFiles();
    expect(plugins.rmdir).toHaveBeenCalledExactlyOnceWith({ path: "shared", directory: "CACHE", recursive: true });

    // Forgets the first round's call, so the check below counts this round alone.
    plugins.rmdir.mockClear();
    plugins.stat.mockRejectedValue(new Error("File does not exist"));
    await nativeFileShareSheet().removeSharedFiles();
    expect(plugins.rmdir).not.toHaveBeenCalled();

    // A failing `stat` means there is nothing to delete, but a folder that exists and cannot be
    // deleted must reach the caller as a failure.
    plugins.stat.mockResolvedValue({});
    plugins.rmdir.mockRejectedValue(new Error("EACCES"));
    await expect(nativeFileShareSheet().removeSharedFiles()).rejects.toBeInstanceOf(PlatformError);
  });
});
