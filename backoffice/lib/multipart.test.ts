/*
 * Posts stories to one running back office to check how multipart bodies are bounded. Form
 * builders make bodies at or just past the values of multipartLimits: those past a limit must draw
 * a 413 and store nothing, those at it must be stored whole. The last test streams large bodies
 * without a valid token and watches memory, status and request log. The server's state is shared,
 * so tests compare with an earlier count or reset first.
 */
import { request as httpRequest } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, postHook, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";
import { multipartLimits } from "./multipart";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());

// A story: its route puts no length limit of its own on the texts.
const storyFields = (form: FormData): FormData => {
  // Fills in just the names the caller has not set, so an oversized "contenido" from withField
  // stays the form's single value of that name.
  for (const [name, value] of [
    ["iduser", "57"],
    ["titulo", "Mi historia"],
    ["contenido", "Hola"],
  ] as const)
    if (!form.has(name)) form.append(name, value);
  return form;
};

async function postStory(form: FormData) {
  const reply = await fetch(bo.api + "historia/save", { method: "POST", headers: bearer, body: form });
  return { status: reply.status, message: ((await reply.json()) as { message?: { message?: string } }).message };
}

const withField = (name: string, value: string) => {
  const form = new FormData();
  form.append(name, value);
  return storyFields(form);
};
/** A story with `files` small files and `fields` text fields in all (its own three among them). */
const storyWith = (files: number, fields: number) => {
  const form = storyFields(new FormData());
  // Pictures: the story keeps the first as its own.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  for (let index = 0; index < files; index++) form.append("archivo", new Blob([png]), `f${index}.png`);
  for (let index = 3; index < fields; index++) form.append(`extra${index}`, "x");
  return form;
};
const { fieldSize, files, fields, parts } = multipartLimits;

describe("multipart limits", () => {
  // Each case breaks one limit while keeping within the others: with 4 files, 60 fields and 62
  // parts allowed, the last sends 4 files and 59 fields, 63 parts in all.
  it.each([
    ["a text field over its size", withField("contenido", "a".repeat(fieldSize + 1)), /"contenido".*1 MB/],
    ["one file too many", storyWith(files + 1, 3), /4 archivos/],
    ["one text field too many", storyWith(0, fields + 1), /60 campos/],
    ["one part too many", storyWith(files, parts + 1 - files), /62 partes/],
  ])("answers %s with 413 naming that limit, and creates nothing", async (_case, form, message) => {
    const before = bo.app.backoffice.state.stories.length;
    const reply = await postStory(form);
    expect(reply.status).toBe(413);
    expect(reply.message?.message).toMatch(message);
    expect(bo.app.backoffice.state.stories.length).toBe(before);
  });

  // The text limit counts bytes: "é" takes two in UTF-8, so half as many characters fill it
  // exactly. The second case sends 4 files and 58 fields, the full 62 parts.
  it.each([
    ["a text field of exactly its size", withField("contenido", "é".repeat(fieldSize / 2))],
    ["as many files and parts as allowed", storyWith(files, parts - files)],
    ["as many text fields as allowed", storyWith(0, fields)],
  ])("takes %s whole", async (_case, form) => {
    const reply = await postStory(form);
    expect(reply.status).toBe(200);
    expect(bo.app.backoffice.state.stories.at(-1)?.contenido).toBe(form.get("contenido"));
  });
});

/**
 * Posts four file parts of `partSize` bytes each (each within the file limit), made as they are
 * sent, and resolves with the reply's status.
 */
function streamedPost(url: string, partSize: number, headers: Record<string, string>): Promise<number> {
  const boundary = "----limite";
  const head = (index: number) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="archivo"; filename="f${index}.bin"\r\n` +
        "Content-Type: application/octet-stream\r\n\r\n",
    );
  // A number stands for that many filler bytes, produced by pump while sending; a Buffer goes out
  // as it is.
  const pieces = [0, 1, 2, 3].flatMap((index) => [head(index), partSize, Buffer.from("\r\n")]);
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  const size = pieces.reduce<number>((sum, piece) => sum + (typeof piece === "number" ? piece : piece.length), 0);
  // One 64 KB block serves for all filler: client and server share a process, so a prebuilt body
  // would count in the memory measured below.
  const chunk = Buffer.alloc(64 * 1024, 7);
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, {
      method: "POST",
      headers: {
        ...headers,
        "Content-Type": `multipart/form-data; boundary=${boundary}`,
        "Content-Length": String(size),
      },
    });
    request.on("response", (response) => {
      response.resume();
      // Settles on the reply even if the body is still being sent; a socket error after that has
      // no effect on the settled promise.
      resolve(response.statusCode ?? 0);
    });
    request.on("error", reject);
    let left = 0;
    const pump = (): void => {
      for (;;) {
        if (left === 0) {
          const piece = pieces.shift();
          if (piece === undefined) return void request.end();
          if (typeof piece !== "number") {
            request.write(piece);
            continue;
          }
          left = piece;
        }
        const bytes = Math.min(left, chunk.length);
        left -= bytes;
        // A write that returns false has still taken its bytes, so "left" is already reduced.
        // Waiting for "drain" keeps unsent data from piling up in memory, and pump then resumes
        // from "left".
        if (!request.write(chunk.subarray(0, bytes))) return void request.once("drain", pump);
      }
    };
    pump();
  });
}

describe("a body sent without the token", () => {
  it("is refused with 401 before any of it is read, though the log still shows the call", async () => {
    expect((await postHook(bo.site, "reset")).status).toBe(200);
    const partSize = 9 * 1024 * 1024;
    const baseline = process.memoryUsage().rss;
    let peak = baseline;
    // Samples the resident size because Buffer contents lie outside the JavaScript heap, and
    // repeatedly because a peak may have passed before the replies arrive.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    const started = performance.now();
    try {
      // Covers an absent header and a well-formed Bearer header with a wrong token.
      const statuses = await Promise.all(
        ([{}, { Authorization: "Bearer 7|nope" }] as Array<Record<string, string>>).map((headers) =>
          streamedPost(bo.api + "historia/save", partSize, headers),
        ),
      );
      expect(statuses).toEqual([401, 401]);
    } finally {
      clearInterval(sampler);
    }
    expect(performance.now() - started).toBeLessThan(10_000);
    // Read into memory, the two 36 MB bodies would take 72 MB (more, in the copies made while parsing).
    expect((peak - baseline) / 1024 / 1024).toBeLessThan(24);
    const logged = (await (await fetch(bo.site + "__test/requests")).json()) as Array<{ body: unknown }>;
    expect(logged).toHaveLength(2);
    expect(logged.map((entry) => entry.body)).toEqual([{ kind: "none" }, { kind: "none" }]);
  });
});
