/*
 * Runs the story list inside NavigatorView with the repository's lookStory and deleteStory
 * replaced by stubs. The id given to open() picks the role: 1 is the administrator, 57 and the
 * like an affiliate. The tests cover what each role sees, deletion with its confirmation and
 * failure, retrying a failed load, and the ways of leaving. Since the page draws
 * repository.myStories and not the value lookStory returns, the stub has to fill that field.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { settings } from "@/constants/settings";
import { CallTimeoutError } from "@/core/api/ApiClient";
import { NETWORK_FAILURE_TEXT } from "@/core/failureMessage";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { registerScreens } from "@/core/screens";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import type { Historia, StoryModel } from "./model/StoryModel";
import { MyStoriesPage } from "./MyStoriesPage";
import { StoriesRepository } from "./repositories/StoriesRepository";

registerScreens({ DashboardPage: () => <p>Panel</p> });

/**
 * Reads settings.siteBaseUrl when called, so it must run after beforeEach has set it. With picture
 * null, imagen is still a non-empty address that ends in "historia/", the form a story without a
 * picture takes here.
 */
function story(id: number, iduser: number, picture: string | null): Historia {
  return {
    id,
    iduser,
    nombre: "Autor " + String(iduser),
    titulo: "Título " + String(id),
    contenido: "Texto " + String(id),
    imagen: settings.siteBaseUrl + "historia/" + (picture ?? ""),
    created_at: new Date(),
    avatar: "",
  };
}

/** `lookStory` fills the list with `stories` (the administrator's whole reply, or the user's own). */
function stubLookStory(stories: Historia[]) {
  // A function expression, not an arrow, so that "this" is the repository instance the page is
  // using and the list lands where the page reads it.
  return vi.spyOn(StoriesRepository.prototype, "lookStory").mockImplementation(async function (
    this: StoriesRepository,
  ) {
    this.myStories = stories;
    return { status: "success", data: { historias: stories } } as StoryModel;
  });
}

/**
 * Signs in as the given id and mounts the page. Rendering inside an async act lets the stubbed
 * load finish, so tests start from the list or the error and not from the spinner.
 */
async function open(id: number) {
  preferences.install(memoryPreferences({ id: String(id) }));
  await LocalStore.open();
  await act(async () => {
    void navigation.replaceAll(() => <MyStoriesPage />);
    render(<NavigatorView />);
  });
}

describe("MyStoriesPage", () => {
  beforeEach(() => {
    settings.siteBaseUrl = "https://site.test/";
    // A DOM without layout reports a height of 0; 700 gives code that measures its container some
    // room to draw rows in.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  });
  afterEach(() => preferences.install(null));

  it("lists every story for the administrator, each with its author line", async () => {
    stubLookStory([story(4, 57, "a.jpg"), story(9, 6, null)]);
    await open(1);
    expect(screen.getByRole("heading", { name: "Todas las historias" })).toBeTruthy();
    const items = screen.getAllByRole("listitem");
    // The text of a row is its parts run together: for story 9 the thumbnail's "9", then "Historia
    // de ", "Autor 6", the title and the text. Story 4 has a picture, so no number leads.
    expect(items.map((item) => item.textContent)).toEqual([
      "Historia de Autor 57Título 4Texto 4",
      "9Historia de Autor 6Título 9Texto 9",
    ]);
    // Without a picture the thumbnail shows the story's id; with one, the picture.
    expect(items[0]!.querySelector("img")?.getAttribute("src")).toBe("https://site.test/historia/a.jpg");
    expect(items[1]!.querySelector("img")).toBeNull();
  });

  it("shows an affiliate's own stories without author lines, or the empty text", async () => {
    const look = stubLookStory([story(4, 57, null)]);
    await open(57);
    expect(screen.getByRole("heading", { name: "Mis historias" })).toBeTruthy();
    expect(screen.queryByText("Historia de ")).toBeNull();
    look.mockImplementation(async function (this: StoriesRepository) {
      this.myStories = [];
      return { status: "success", data: { historias: [] } };
    });
    // The reset and the new entry mount a fresh page, whose own load then runs against the
    // implementation that returns no stories.
    await act(async () => {
      navigation.reset();
      void navigation.replaceAll(() => <MyStoriesPage />);
    });
    expect(screen.getByText("No tienes historias")).toBeTruthy();
  });

  it("deletes a story after confirmation with its id and the stored id", async () => {
    stubLookStory([story(4, 57, null)]);
    const remove = vi.spyOn(StoriesRepository.prototype, "deleteStory").mockResolvedValue(undefined);
    await open(57);
    fireEvent.click(screen.getByRole("button", { name: "Eliminar historia 4" }));
    const dialog = screen.getByRole("dialog");
    expect(
      within(dialog).getByText("¿Estás seguro que deseas eliminar la historia de ID: 4?", { exact: false }),
    ).toBeTruthy();
    // Cancelling must leave the repository untouched; the dialog is then opened anew for the
    // confirmed run.
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    expect(remove).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Eliminar historia 4" }));
    await act(async () =>
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Eliminar" })),
    );
    // Both ids arrive as strings: the story's number and the id kept in LocalStore.
    expect(remove).toHaveBeenCalledWith("4", "57");
  });

  it("keeps the list after a failed delete and says so", async () => {
    stubLookStory([story(4, 57, null)]);
    vi.spyOn(StoriesRepository.prototype, "deleteStory").mockRejectedValue(new CallTimeoutError("historia", 1));
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    await open(57);
    fireEvent.click(screen.getByRole("button", { name: "Eliminar historia 4" }));
    await act(async () =>
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Eliminar" })),
    );
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    // A failed deletion is reported in a banner only; the load-error state is reserved for a
    // failed load and would hide the list.
    expect(screen.queryByText("No se pudo cargar la información.")).toBeNull();
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      NETWORK_FAILURE_TEXT,
      "No se pudo eliminar la historia",
      expect.anything(),
    );
  });

  it("shows the load-error state after a failed load, and retries the load", async () => {
    const look = stubLookStory([story(4, 57, null)]);
    // The filling implementation is kept aside so that the retry can be given it again after the
    // rejection.
    const fill = look.getMockImplementation()!;
    look.mockRejectedValueOnce(new Error("Failed to "));
    await open(57);
    expect(screen.getByText("No se pudo cargar la información.")).toBeTruthy();

    look.mockImplementation(fill);
    // Clears the recorded calls but not the implementation, so the single call counted below is
    // the retry's.
    look.mockClear();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Reintentar" })));
    expect(look).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });

  // Each row holds a name, the action and the number of list reloads it causes. The arrow and the
  // system back reload once; the swipe just leaves.
  it.each([
    ["the back arrow", () => fireEvent.click(screen.getByRole("button", { name: "Volver" })), 1],
    [
      "a swipe to the right",
      () => {
        const main = screen.getByRole("main");
        // The finger travels 160 to the right and only 10 down, which makes the gesture clearly
        // sideways.
        fireEvent.touchStart(main, { touches: [{ clientX: 40, clientY: 300 }] });
        fireEvent.touchEnd(main, { changedTouches: [{ clientX: 200, clientY: 310 }] });
      },
      0,
    ],
    ["the system back", () => navigation.systemBack(), 1],
  ])("leaves for a new dashboard by %s", async (_case, leave, reloads) => {
    const look = stubLookStory([]);
    await open(57);
    // Forgets the load made on opening, so the count covers leaving alone.
    look.mockClear();
    await act(async () => leave());
    expect(look).toHaveBeenCalledTimes(reloads);
    expect(screen.getByText("Panel")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Mis historias" })).toBeNull();
  });

  it("stays on a swipe to the left", async () => {
    stubLookStory([]);
    await open(57);
    const main = screen.getByRole("main");
    // From 300 to 100 is a move of 200 to the left, a side the page's swipe handler ignores.
    fireEvent.touchStart(main, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchEnd(main, { changedTouches: [{ clientX: 100, clientY: 300 }] });
    expect(screen.getByRole("heading", { name: "Mis historias" })).toBeTruthy();
  });
});
