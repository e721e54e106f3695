/*
 * Tests the academy link by asking the API for it and then opening the returned address on the
 * same server, which ties the API route to the page the site serves. The refusal cases cover an
 * unknown user, a missing ID and a missing token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice({});
});
afterAll(() => bo.close());

describe("academia/login", () => {
  it("links the user to an academy page the site serves", async () => {
    const reply = await fetch(bo.api + "academia/login?ID=57", { headers: bearer });
    expect(reply.status).toBe(200);
    const json = (await reply.json()) as { status: string; data: { url: string } };
    expect(json).toEqual({ status: "success", data: { url: bo.site + "academia/inicio?afiliado=57" } });

    // The page is fetched without the bearer headers, so the link has to work on its own.
    const page = await fetch(json.data.url);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("Academia Velantra");
  });

  // Each row gives its own path and headers; the token row keeps the valid ID 57, so only the
  // missing header can cause the 401.
  it.each([
    ["an unknown user", "academia/login?ID=9999", bearer, 404],
    ["a missing ID", "academia/login", bearer, 400],
    ["no API token", "academia/login?ID=57", {}, 401],
  ])("refuses %s", async (_case, path, headers, status) => {
    const reply = await fetch(bo.api + path, { headers });
    expect(reply.status).toBe(status);
  });
});
