/*
 * Drives the banner repository through real requests to a test backend, from the call to the
 * observable list. A test that needs a special reply injects it for the "slider" path before
 * calling getSliders, then checks the list, the kept model and how the promise settles.
 */
import { reaction } from "mobx";
import { settings } from "@/constants/settings";
import { ApiError } from "@/core/api/ApiError";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { SlidersRepository } from "./SlidersRepository";

const backoffice = useBackoffice({ id: 57 });

describe("SlidersRepository.getSliders", () => {
  it("empties the list at the start and fills it with one notification", async () => {
    await backoffice.inject({ path: "slider", delayMs: 100 });
    const repository = shared(SlidersRepository);
    const seen: number[] = [];
    // A reaction skips its first evaluation, so the 0 in seen comes from getSliders assigning a
    // fresh empty array and the 3 from the single assignment of the decoded reply.
    const stop = reaction(
      () => repository.bannerList,
      (list) => seen.push(list.length),
    );
    const model = await repository.getSliders();
    stop();
    expect(seen).toEqual([0, 3]);
    expect(repository.bannerList.map((banner) => banner.id)).toEqual([1, 2, 3]);
    expect(repository.bannerList[0]!.slider).toBe(settings.siteBaseUrl + "fondo/banner-bienvenida.svg");
    expect(repository.lastSlidersModel).toBe(model);
    const picture = await fetch(repository.bannerList[0]!.slider);
    expect(picture.headers.get("content-type")).toContain("image/svg+xml");
    expect((await backoffice.lastRequest("slider"))?.authorization).toBe("Bearer " + settings.apiToken);
  });

  it.each([
    ["a 401", { status: 401 }, new ApiError("Failed to login")],
    [
      "an id that is a string",
      { status: 200, body: { status: "success", data: { slider: [{ id: "1", slider: "x" }] } } },
    ],
  ])("after %s the list stays empty and the last good reply is kept", async (_case, injected, error?: ApiError) => {
    const repository = shared(SlidersRepository);
    // This load must succeed before the failure is injected, otherwise there would be no earlier
    // model to keep.
    const first = await repository.getSliders();
    await backoffice.inject({ path: "slider", ...injected });
    // Not awaited yet: getSliders empties the list before its first await, which the next line
    // observes.
    const failing = repository.getSliders();
    expect(repository.bannerList).toEqual([]);
    // The row without an expected error has status 200, so it fails in decoding and not as an
    // ApiError.
    if (error) await expect(failing).rejects.toEqual(error);
    else await expect(failing).rejects.not.toBeInstanceOf(ApiError);
    expect(repository.bannerList).toEqual([]);
    expect(repository.lastSlidersModel).toBe(first);
  });

  it("returns a model with no banners for an empty list", async () => {
    await backoffice.inject({ path: "slider", status: 200, body: { status: "success", data: { slider: [] } } });
    const repository = shared(SlidersRepository);
    expect((await repository.getSliders()).data.slider).toEqual([]);
    expect(repository.bannerList).toEqual([]);
  });
});
