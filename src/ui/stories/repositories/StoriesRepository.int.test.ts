import { settings } from "@/constants/settings";
import { ApiError } from "@/core/api/ApiError";
import { NETWORK_FAILURE_TEXT } from "@/core/failureMessage";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { shared } from "@/core/registry";
import { imagePreloader } from "@/platform/image-preload";
import { useBackoffice } from "@/test/backoffice";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { StoriesRepository } from "./StoriesRepository";

/**
 * Id 57 ties the tests together: it is the id in the injected "ver/historias/57" paths and the
 * iduser expected in a published story.
 */
const backoffice = useBackoffice({ id: 57 });
const preloaded: string[] = [];

beforeEach(() => {
  // Emptied in place because all tests share the one array; leftovers from an earlier test would
  // break the exact comparisons of preloaded URLs.
  preloaded.length = 0;
  // The void keeps the arrow from returning push's new length as the result of preload.
  imagePreloader.install({ preload: (url) => void preloaded.push(url) });
});
afterEach(() => imagePreloader.install(null));

/**
 * Loose on purpose: tests put nulls, wrong text and missing keys into stories, which the Historia
 * type would refuse.
 */
type Raw = Record<string, unknown>;

/** The stand-in's own first story, reshaped: keeps every key a real reply carries. */
async function storyTemplate(): Promise<Raw> {
  const response = await fetch(settings.apiBaseUrl + "ver/historias/57", {
    headers: { Authorization: "Bearer " + settings.apiToken },
  });
  const reply = (await response.json()) as { data: { historias: Raw[] } };
  return reply.data.historias[0]!;
}

/**
 * Wraps the stories in the success envelope that the repository decodes. The path is fixed, so the
 * reply only reaches a repository whose stored id is 57.
 */
async function replyWith(stories: Raw[], status = 200): Promise<void> {
  await backoffice.inject({
    path: "ver/historias/57",
    status,
    body: { status: "success", data: { historias: stories } },
  });
}

/**
 * A map yields its keys in insertion order, so comparing this list also checks the order in which
 * authors first appeared.
 */
const keysOf = (repository: StoriesRepository) => [...repository.storiesByUser.keys()];
const idsOf = (stories: ReadonlyArray<{ id: number }>) => stories.map((story) => story.id);

describe("StoriesRepository.storyList", () => {
  it("groups the stand-in's stories by author in order of first appearance", async () => {
    const repository = shared(StoriesRepository);
    await repository.storyList();
    expect(keysOf(repository)).toEqual([57, 6, 1]);
    // The five stories belong to authors 57, 6, 1, 57 and 6. Story 4 therefore joins the group
    // that story 1 opened, and 57 stays the first key.
    expect(idsOf(repository.storiesByUser.get(57)!)).toEqual([1, 4]);
    expect(idsOf(repository.allStories)).toEqual([1, 2, 3, 4, 5]);
    expect(repository.nameByUser.get(57)).toBe("Laura Gómez");
    expect(repository.avatarByUser.get(6)).toBe(settings.siteBaseUrl + "avatars/6.svg");
    // Stories 2 and 4 have no picture.
    const pictured = repository.allStories.filter((story) => ![2, 4].includes(story.id));
    // Preloads start in reply order before storyList resolves, so stories 1, 3 and 5 are already
    // recorded here without any further waiting.
    expect(preloaded).toEqual(pictured.map((story) => story.imagen));
    expect(preloaded.every((url) => url.startsWith(settings.siteBaseUrl + "historia/demo-"))).toBe(true);
  });

  it("keeps authors 7, 3 in that order, lets the last story decide, and skips only the bare folder", async () => {
    const template = await storyTemplate();
    const marker = settings.siteBaseUrl + "historia/";
    // Author 7 has stories on both sides of author 3's. Story 11 opens the group and fixes its
    // place; story 13 joins it and overwrites the name and avatar with "New" and new.png.
    await replyWith([
      { ...template, id: 11, iduser: 7, nombre: "Old", avatar: "https://a.test/old.png", imagen: marker },
      { ...template, id: 12, iduser: 3, imagen: "" },
      { ...template, id: 13, iduser: 7, nombre: "New", avatar: "https://a.test/new.png", imagen: marker + "x.png" },
    ]);
    const repository = shared(StoriesRepository);
    await repository.storyList();
    expect(keysOf(repository)).toEqual([7, 3]);
    expect(idsOf(repository.storiesByUser.get(7)!)).toEqual([11, 13]);
    expect(repository.nameByUser.get(7)).toBe("New");
    expect(repository.avatarByUser.get(7)).toBe("https://a.test/new.png");
    // Story 11 carries the bare folder and is skipped. Story 12's empty text differs from that
    // folder, so it counts as a picture and is preloaded as "".
    expect(preloaded).toEqual(["", marker + "x.png"]);
  });

  // Each function spoils one field of a copy. It is sent as the second story, after a good one, to
  // show that a single bad story costs the whole reply.
  it.each([
    ["a story whose created_at is not a date-time", (t: Raw) => ({ ...t, created_at: "ayer" })],
    ["an owner whose user_status is null", (t: Raw) => ({ ...t, user: { ...(t.user as Raw), user_status: null } })],
    ["an owner without updated_at", (t: Raw) => ({ ...t, user: { ...(t.user as Raw), updated_at: undefined } })],
  ])("rejects the whole reply for %s", async (_case, spoil) => {
    const template = await storyTemplate();
    await replyWith([template, spoil(template)]);
    const repository = shared(StoriesRepository);
    // The reply has status 200 and passes the success check; the failure comes from decoding,
    // hence an error other than ApiError.
    await expect(repository.storyList()).rejects.not.toBeInstanceOf(ApiError);
    // The strip is cleared before the call and filled only after decoding succeeds, so not even
    // the good first story gets in.
    expect(repository.storiesByUser.size).toBe(0);
    expect(repository.allStories).toEqual([]);
  });

  it("reads a null gender and a null birthdate as empty text and now", async () => {
    const template = await storyTemplate();
    await replyWith([{ ...template, user: { ...(template.user as Raw), gender: null, birthdate: null } }]);
    const repository = shared(StoriesRepository);
    await repository.storyList();
    // One story kept means the two nulls passed decoding, unlike the null user_status above, which
    // rejects the reply.
    expect(repository.allStories).toHaveLength(1);
  });

  it("raises the fixed message on a refused call and leaves the strip empty", async () => {
    const repository = shared(StoriesRepository);
    // Fills the strip first, so that the size of 0 below proves the refused call emptied it.
    await repository.storyList();
    await backoffice.inject({ path: "ver/historias/57", status: 500 });
    await expect(repository.storyList()).rejects.toEqual(new ApiError("Failed to fetch stories"));
    expect(repository.storiesByUser.size).toBe(0);
  });

  it("lets only the latest of two overlapping loads fill the strip", async () => {
    await backoffice.inject({ path: "ver/historias/57", delayMs: 300 });
    const repository = shared(StoriesRepository);
    // Both calls start before either reply arrives. The first holds generation 1 while the counter
    // already stands at 2, so it returns without filling anything.
    const first = repository.storyList();
    const second = repository.storyList();
    await Promise.all([first, second]);
    expect(repository.allStories).toHaveLength(5);
    // This is the check that catches a doubled reply: allStories is assigned whole and would hold
    // 5 either way, but groups are appended to and would read [1, 4, 1, 4].
    expect(idsOf(repository.storiesByUser.get(57)!)).toEqual([1, 4]);
  });
});

describe("StoriesRepository.lookStory", () => {
  it.each([
    [1, [1, 2, 3, 4, 5]],
    [57, [1, 4]],
    [6, [2, 5]],
  ])("for stored id %i fills myStories with %j", async (id, expected) => {
    // Must come before lookStory, which reads the id when called, both for the request and for the
    // filter. Id 1 is the administrator, for whom no story is filtered out.
    await LocalStore.set("id", id);
    const repository = shared(StoriesRepository);
    const model = await repository.lookStory();
    expect(model.status).toBe("success");
    expect(idsOf(repository.myStories)).toEqual(expected);
  });

  it("keeps the previous list when the call is refused", async () => {
    const repository = shared(StoriesRepository);
    await repository.lookStory();
    await backoffice.inject({ path: "ver/historias/57", status: 401 });
    await expect(repository.lookStory()).rejects.toEqual(new ApiError("Failed to "));
    // The refusal throws before lookStory empties myStories, so the list from the first call
    // survives.
    expect(idsOf(repository.myStories)).toEqual([1, 4]);
  });
});

describe("StoriesRepository.deleteStory", () => {
  it("drops the signed-in user's whole group and reloads the own list", async () => {
    const repository = shared(StoriesRepository);
    await repository.storyList();
    await repository.deleteStory("4", "57");
    // Only story 4 was deleted, yet author 57's group goes as a whole, story 1 included. The own
    // list is reloaded instead and still has story 1.
    expect(keysOf(repository)).toEqual([6, 1]);
    expect(idsOf(repository.myStories)).toEqual([1]);
    // The deletion is a GET with the story id in the path, so merely requesting that address
    // deletes.
    expect((await backoffice.lastRequest("historia/eliminar/4"))?.method).toBe("GET");
  });

  it("raises on a 500 and leaves the strip untouched", async () => {
    const repository = shared(StoriesRepository);
    await repository.storyList();
    await backoffice.inject({ path: "historia/eliminar/4", status: 500 });
    await expect(repository.deleteStory("4", "57")).rejects.toEqual(new ApiError("Failed to "));
    expect(keysOf(repository)).toEqual([57, 6, 1]);
    // The 500 throws before any local change. The own list is empty because nothing in this test
    // loaded it, which also shows that no reload ran.
    expect(repository.myStories).toEqual([]);
  });

  it("takes the deleted story out of the own list even when the reload fails, and does not raise", async () => {
    const repository = shared(StoriesRepository);
    await repository.lookStory();
    expect(idsOf(repository.myStories)).toContain(4);
    // The prefix covers "ver/historias/57", so the deletion itself succeeds and only the reload
    // after it is refused.
    await backoffice.inject({ path: "ver/historias", prefix: true, refuse: true });
    await expect(repository.deleteStory("4", "57")).resolves.toBeUndefined();
    // Story 4 was filtered out locally before the reload. The failed reload is caught and logged,
    // so the call still resolves.
    expect(idsOf(repository.myStories)).not.toContain(4);
  });
});

describe("StoriesRepository.createStory", () => {
  // The first bytes of a JPEG: the stand-in takes only what is a picture.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49]);
  // Only the path names the file; the bytes come from blob(), which createStory reads once before
  // sending.
  const picture = (path: string) => ({ path, blob: () => Promise.resolve(new Blob([jpeg])) });

  it("sends only the three text fields without a picture and opens the confirmation", async () => {
    const repository = shared(StoriesRepository);
    expect(await repository.createStory("Hola", "Mi texto", null)).toBe(true);
    const request = await backoffice.lastRequest("historia/save");
    // Compared exactly, so an extra field or an empty file part would fail the test.
    expect(request?.body).toEqual({
      kind: "multipart",
      fields: [
        ["iduser", "57"],
        ["titulo", "Hola"],
        ["contenido", "Mi texto"],
      ],
      files: [],
    });
    expect(request?.authorization).toBe("Bearer " + settings.apiToken);
    expect(navigation.entries).toHaveLength(1);
    await repository.lookStory();
    // The new story comes last in the reply. Without a picture its imagen is the bare folder, the
    // value storyHasPicture tests for.
    expect(repository.myStories.at(-1)).toMatchObject({ titulo: "Hola", imagen: settings.siteBaseUrl + "historia/" });
  });

  it("names the file part after the last path segment, space included, and serves the picture", async () => {
    const repository = shared(StoriesRepository);
    await repository.createStory("Foto", "Con imagen", picture("/storage/DCIM/photo 1.jpg"));
    const request = await backoffice.lastRequest("historia/save");
    // The folders are cut from the path and the space is kept as it is. Size 9 is the length of
    // the jpeg array above.
    expect(request?.body).toMatchObject({
      files: [{ field: "archivo", filename: "photo 1.jpg", mimetype: "application/octet-stream", size: 9 }],
    });
    await repository.lookStory();
    const imagen = repository.myStories.at(-1)!.imagen;
    // The back office stores the picture under a name of its own, so only the folder, the form of
    // the name and the extension can be checked.
    expect(imagen).toMatch(new RegExp("^" + settings.siteBaseUrl + "historia/[0-9a-f-]+\\.jpg$"));
    expect(new Uint8Array(await (await fetch(imagen)).arrayBuffer())).toEqual(jpeg);
  });

  // A refused status carries its own text: a fixed one for the 500, the reply's message for a 413,
  // or the known limit when the 413 has no readable message. A refused connection gets the general
  // network text.
  it.each([
    ["a 500", { status: 500 }, "Intenta volver a publicar tu historia"],
    ["a refused connection", { refuse: true }, NETWORK_FAILURE_TEXT],
    [
      "a 413 that names the limit",
      { status: 413, body: { status: "error", message: { message: "El archivo supera 5 MB." } } },
      "El archivo supera 5 MB.",
    ],
    [
      "a 413 without words",
      { status: 413, body: "<html>413 Request Entity Too Large</html>" },
      "El archivo supera 10 MB.",
    ],
  ])("shows the failure banner after %s and stays on the screen", async (_case, fault, message) => {
    const show = vi.spyOn(CustomSnackbar, "show");
    await backoffice.inject({ path: "historia/save", ...fault });
    const repository = shared(StoriesRepository);
    await expect(repository.createStory("Hola", "Texto", null)).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith(expect.anything(), message, "No se ha publicado", {
      backgroundColor: "#BC2E2E",
    });
    // No navigation means the form stays open with what the user typed.
    expect(navigation.entries).toHaveLength(0);
  });

  it("tells of a picture the back office finds too large in its own words", async () => {
    const show = vi.spyOn(CustomSnackbar, "show");
    const repository = shared(StoriesRepository);
    const huge = {
      path: "/tmp/huge.jpg",
      // 10 * 1024 * 1024 + 1 is 10485761 bytes, one more than 10 MB. The expected wording differs
      // from the repository's own "El archivo supera 10 MB.", so it must come from the reply.
      blob: () => Promise.resolve(new Blob([new Uint8Array(10 * 1024 * 1024 + 1)])),
    };
    await expect(repository.createStory("Hola", "Texto", huge)).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "El archivo supera el tamaño máximo de 10 MB.",
      "No se ha publicado",
      expect.anything(),
    );
  });

  // In both cases the story is stored but the reply is lost. With a count from before, one more
  // matching story afterwards proves it was published. When the first read is refused there is
  // nothing to compare with, so the result is false with the unconfirmed text, although the story
  // exists.
  it.each([
    ["stored, its reply lost", [{ path: "historia/save", dropReply: true }], true, null, 1],
    [
      "stored, its reply lost, the stories unreadable before",
      [
        { path: "ver/historias", prefix: true, refuse: true },
        { path: "historia/save", dropReply: true },
      ],
      false,
      "No pudimos confirmar si se publicó. Antes de publicarla de nuevo, mira si está en Mis historias.",
      1,
    ],
  ] as const)(
    "tells a story %s from the user's stories, never publishing it twice",
    async (_case, faults, published, banner, stored) => {
      const show = vi.spyOn(CustomSnackbar, "show");
      for (const fault of faults) await backoffice.inject(fault);
      const repository = shared(StoriesRepository);
      expect(await repository.createStory("Perdida", "Sin respuesta", null)).toBe(published);
      expect(navigation.entries).toHaveLength(published ? 1 : 0);
      if (banner) expect(show).toHaveBeenCalledWith(expect.anything(), banner, "No se ha publicado", expect.anything());
      else expect(show).not.toHaveBeenCalled();
      // Exactly one save request: an unclear outcome is settled by reading the stories, not by
      // sending the story again.
      expect((await backoffice.requests()).filter((request) => request.path === "historia/save")).toHaveLength(1);
      await repository.lookStory();
      expect(repository.myStories.filter((story) => story.titulo === "Perdida")).toHaveLength(stored);
    },
  );

  it("passes on an unreadable picture", async () => {
    const repository = shared(StoriesRepository);
    // The picture is read before anything is sent, outside the handling that turns failures into a
    // banner, so this error reaches the caller instead of a false result.
    const gone = { path: "/tmp/gone.jpg", blob: () => Promise.reject(new Error("file is gone")) };
    await expect(repository.createStory("Hola", "Texto", gone)).rejects.toThrow("file is gone");
  });
});
