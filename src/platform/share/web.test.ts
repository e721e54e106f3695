import { PlatformError } from "../PlatformError";
import { webShareSheet } from "./web";

const link = "https://site.test/aut/register?ref=57";

describe("webShareSheet", () => {
  it("uses the share sheet where there is one, and a closed sheet is no failure", async () => {
    const share = vi.fn<Navigator["share"]>().mockResolvedValueOnce(undefined);
    const nav = { share, clipboard: { writeText: vi.fn() } } as unknown as Navigator;
    expect(await webShareSheet(nav).shareText(link)).toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: link });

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
    await expect(webShareSheet({} as Navigator).shareText(link)).rejects.toBeInstanceOf(PlatformError);
  });
});
