/*
 * Follows stories through the HTTP interface: upload by multipart form, listing, picture download
 * and deletion, along with the refusals for bad input. All tests share one backoffice, so the test
 * that stores a story looks for its own id in the list and doesn't count entries.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice({});
});
afterAll(() => bo.close());

/**
 * Real PNG bytes, because the server goes by the content when it names the stored file.
 */
const tinyPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEklEQVR4nGP4z8DAwMDAwMAAAA0AAf+Zl9JwAAAAAElFTkSuQmCC",
  "base64",
);

function form(
  fields: Record<string, string>,
  file?: { name: string; bytes: string | Uint8Array<ArrayBuffer> },
): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  // The type is deliberately unspecific, so neither it nor the file name gives the picture away.
  if (file) data.append("archivo", new Blob([file.bytes], { type: "application/octet-stream" }), file.name);
  return data;
}

/**
 * No Content-Type is set: fetch writes it itself, with the boundary that separates the form's
 * parts.
 */
const save = (data: FormData, headers: Record<string, string> = bearer) =>
  fetch(bo.api + "historia/save", { method: "POST", headers, body: data });

describe("stories", () => {
  it("refuses uploads that lack a field, name an unknown author or carry no token", async () => {
    const missing = await save(form({ iduser: "57", titulo: "Hola" }));
    expect(missing.status).toBe(400);
    expect(JSON.stringify(await missing.json())).toContain("contenido");
    // All fields are present here, so the 404 is about the author.
    expect((await save(form({ iduser: "9999", titulo: "a", contenido: "b" }))).status).toBe(404);
    expect((await save(form({ iduser: "57", titulo: "a", contenido: "b" }), {})).status).toBe(401);
  });

  it("stores a picture under a generated name, lists the story and deletes it", async () => {
    // The name tries to climb out of the folder and claims to be HTML. Neither may survive in the
    // address checked below.
    const saved = await save(
      form(
        { iduser: "57", titulo: "Foto", contenido: "Texto" },
        { name: "../../x.html", bytes: new Uint8Array(tinyPng) },
      ),
    );
    expect(saved.status).toBe(200);
    const { historia } = ((await saved.json()) as { data: { historia: { id: number; imagen: string } } }).data;
    // Named by what it is, not by what it was called.
    expect(historia.imagen).toMatch(new RegExp("^" + bo.site + "historia/[0-9a-f-]{36}\\.png$"));
    const picture = await fetch(historia.imagen);
    // The header belongs to stored uploads, so this also shows that the picture was not drawn on
    // request.
    expect(picture.headers.get("content-security-policy")).toContain("sandbox");

    // Fetches the list anew on each call, so it can be compared before and after the deletion.
    const listed = async () =>
      (
        (await (await fetch(bo.api + "ver/historias/1", { headers: bearer })).json()) as {
          data: { historias: Array<{ id: number }> };
        }
      ).data.historias.map((story) => story.id);
    expect(await listed()).toContain(historia.id);
    expect((await fetch(bo.api + "historia/eliminar/" + String(historia.id), { headers: bearer })).status).toBe(200);
    expect(await listed()).not.toContain(historia.id);
    // Deleting again answers 404, not a second success.
    expect((await fetch(bo.api + "historia/eliminar/" + String(historia.id), { headers: bearer })).status).toBe(404);
  });

  // A well-formed id that matches nothing is a 404, while one that is no number is a 400.
  it.each([
    ["ver/historias/9999", 404],
    ["ver/historias/abc", 400],
  ])("GET %s answers %i", async (path, status) => {
    expect((await fetch(bo.api + path, { headers: bearer })).status).toBe(status);
  });
});
