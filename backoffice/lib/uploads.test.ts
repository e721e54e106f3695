/*
 * Exercises the upload store through direct calls to its save method and through requests to one
 * running server, which the tests share. The first test joins the two: what the direct call stores
 * is then fetched over HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";
import { PDF, pictureKind } from "./fileKinds";
import { MAX_UPLOAD_BYTES } from "./uploads";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice({});
});
afterAll(() => bo.close());

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const file = (size: number, filename: string) => ({
  field: "archivo",
  filename,
  mimetype: "application/octet-stream",
  data: Buffer.alloc(size, 7),
});

describe("uploads", () => {
  it("stores a file under a generated name and serves it as inert content", async () => {
    // The kind comes from the signature in `png`, not from the file's name or its ten bytes of 7,
    // so the `.JPG` and its path segments leave no trace in the stored name.
    const name = bo.app.backoffice.uploads.save(file(10, "../../etc/foto.JPG"), "historia", pictureKind(png)!);
    expect(name).toMatch(/^[0-9a-f-]{36}\.png$/);
    const reply = await fetch(bo.site + "historia/" + name);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("image/png");
    expect(reply.headers.get("content-security-policy")).toContain("sandbox");
    expect((await reply.arrayBuffer()).byteLength).toBe(10);
  });

  it("refuses a file over 10 MB", () => {
    expect(() => bo.app.backoffice.uploads.save(file(MAX_UPLOAD_BYTES + 1, "big.pdf"), "archivos", PDF)).toThrow(
      /10 MB/,
    );
  });

  it("answers 413 to a multipart part over the limit", async () => {
    const form = new FormData();
    // One byte over the limit, and no story fields beside it: 413 is expected for the size alone.
    form.append("archivo", new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)]), "big.jpg");
    const reply = await fetch(bo.api + "historia/save", { method: "POST", headers: bearer, body: form });
    expect(reply.status).toBe(413);
  });
});
