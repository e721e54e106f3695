/*
 * Drives the repository against the test back office, set up for user 57. The first test follows
 * one good load from the request to the stored reply, its total and a picture that can be fetched.
 * The table of cases makes a good load first and a bad one after it, then checks that the first
 * reply is still held.
 */
import { settings } from "@/constants/settings";
import { ApiError } from "@/core/api/ApiError";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { DirectsRepository } from "./DirectsRepository";

const backoffice = useBackoffice({ id: 57 });

describe("DirectsRepository.directsQuery", () => {
  it("asks for the signed-in user's network and keeps the reply and its total", async () => {
    const repository = shared(DirectsRepository);
    const running = repository.directsQuery();
    // Checked before awaiting: the running count goes up synchronously, ahead of the query's first
    // await.
    expect(repository.isQuerying).toBe(true);
    const model = await running;
    expect(repository.isQuerying).toBe(false);
    expect(repository.directsModel).toBe(model);
    expect(repository.total).toBe(model.data.total);

    const request = await backoffice.lastRequest("directos?ID=57");
    expect(request?.method).toBe("GET");
    expect(request?.authorization).toBe("Bearer " + settings.apiToken);
    expect(request?.contentType).toBe("application/json");

    // Direct referrals are the first level of a network several levels deep.
    expect(model.data.directos.length).toBeGreaterThan(0);
    expect(model.data.red.filter((member) => member.nivel === 1)).toHaveLength(model.data.directos.length);
    expect(Math.max(...model.data.red.map((member) => member.nivel))).toBeGreaterThanOrEqual(3);
    expect(model.data.total).toBe(model.data.red.length);

    const avatar = await fetch(settings.siteBaseUrl + "fondo/" + model.data.red[0]!.avatar);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get("content-type")).toContain("image/");
  });

  // Cases without an error as third field are replies that fail in decoding, after the status
  // check, so they must reject with something other than an ApiError.
  it.each([
    ["a 500", { status: 500 }, new ApiError("Failed to ")],
    [
      "a 201",
      { status: 201, body: { status: "success", data: { directos: [], red: [], total: 0 } } },
      new ApiError("Failed to "),
    ],
    [
      "a member without a level",
      { status: 200, body: { status: "success", data: { directos: [], red: [{ ID: 1 }], total: 1 } } },
    ],
    ["a body that is not JSON", { status: 200, body: "<html>", contentType: "text/html" }],
  ])("after %s the previous reply and total stay", async (_case, injected, error?: ApiError) => {
    const repository = shared(DirectsRepository);
    const first = await repository.directsQuery();
    // Injected only now, so that the first call fills the repository and the second meets the
    // fault.
    await backoffice.inject({ path: "directos", ...injected });
    const failing = repository.directsQuery();
    if (error) await expect(failing).rejects.toEqual(error);
    else await expect(failing).rejects.not.toBeInstanceOf(ApiError);
    // Compares identity: the failed call must leave the very same object, not an equal copy
    // recalled from the device.
    expect(repository.directsModel).toBe(first);
    expect(repository.total).toBe(first.data.total);
    expect(repository.isQuerying).toBe(false);
  });
});
