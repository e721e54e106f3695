/*
 * Drives `SlidersRepository` against a test back office and checks uploads, loads and deletions by
 * the state they leave, and for an upload by the request sent too. Each test starts from three
 * banners, which the counts rest on: four after an upload, ids 1 and 3 after deleting 2. The
 * reload that follows a change is polled, as the call itself may return before it.
 */
import { ApiError } from "@/core/api/ApiError";
import { failureMessage } from "@/core/failureMessage";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { SlidersRepository } from "./SlidersRepository";

const backoffice = useBackoffice({ id: 1 });

/** 2 KB that start as a PNG does: the stand-in takes only what is a picture. */
const png = new Uint8Array(2048);
png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const picture = (path: string) => ({ path, blob: () => Promise.resolve(new Blob([png])) });

describe("banner administration against the stand-in", () => {
  it("uploads a picture as the only part, then the reload lists it and the site serves it", async () => {
    const repository = shared(SlidersRepository);
    // The last part of the path becomes the file name, space included: "/galeria/mi banner.png" is
    // sent as "mi banner.png".
    expect(await repository.uploadFile(picture("/galeria/mi banner.png"))).toEqual({ saved: true });
    const sent = await backoffice.lastRequest("slider/save");
    expect(sent?.body).toMatchObject({
      kind: "multipart",
      fields: [],
      files: [{ field: "archivo", filename: "mi banner.png", mimetype: "application/octet-stream", size: 2048 }],
    });
    await vi.waitFor(() => expect(repository.bannerList).toHaveLength(4));
    // The new banner is listed last, so index 3 is the one just uploaded.
    const added = await fetch(repository.bannerList[3]!.slider);
    expect(added.status).toBe(200);
    expect((await added.arrayBuffer()).byteLength).toBe(2048);
  });

  it("reports a refused upload with the back office's reason, and passes on a picture that cannot be read", async () => {
    const repository = shared(SlidersRepository);
    await backoffice.inject({ path: "slider/save", status: 500, body: { status: "error", message: "Disco lleno." } });
    const refused = await repository.uploadFile(picture("a.png"));
    expect(refused.saved).toBe(false);
    // Testing `saved` first narrows the result type; `error` exists only on the refused variant.
    expect(!refused.saved && failureMessage(refused.error)).toBe("Disco lleno.");
    const gone = { path: "b.png", blob: () => Promise.reject(new Error("gone")) };
    // An unreadable picture rejects instead of giving `saved: false`, and `AddSliderPage` relies
    // on that difference to drop it.
    await expect(repository.uploadFile(gone)).rejects.toThrow("gone");
  });

  it("marks the list as failed until a later load succeeds", async () => {
    const repository = shared(SlidersRepository);
    await backoffice.inject({ path: "slider", status: 500 });
    await expect(repository.getSliders()).rejects.toBeInstanceOf(ApiError);
    expect(repository.loadFailed).toBe(true);
    await repository.getSliders();
    expect(repository.loadFailed).toBe(false);
    expect(repository.bannerList).toHaveLength(3);
  });

  it("deletes a banner and reloads; a refusal raises and clears the busy flag", async () => {
    const repository = shared(SlidersRepository);
    await repository.deleteSlider(2);
    expect(repository.isLoading).toBe(false);
    await vi.waitFor(() => expect(repository.bannerList.map((banner) => banner.id)).toEqual([1, 3]));

    // Banner 2 is already gone, so deleting it again is refused; the flag must come down on this
    // path as well.
    await expect(repository.deleteSlider(2)).rejects.toEqual(new ApiError("Failed to login"));
    expect(repository.isLoading).toBe(false);
  });
});
