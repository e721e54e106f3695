/*
 * Renders the stories card from collections filled by hand, with no back office behind it. setUp
 * stores a user id, optionally loads a user record, fills the repository's maps and only then
 * renders. The tests vary the stored id and the record separately, because the card takes
 * administrator rights and the user's own stories from different places. Taps are checked through
 * the elements pushed on the navigation.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { isValidElement } from "react";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { shared } from "@/core/registry";
import { session } from "@/core/session";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { UserInfoModel } from "@/core/user/UserInfoModel";
import { registerScreens } from "@/core/screens";
import { screens } from "@/test/screens";
import type { Historia } from "../model/StoryModel";
import { StoriesRepository } from "../repositories/StoriesRepository";
import { StoryViewer } from "../StoryViewer";
import { StoriesWidget } from "./StoriesWidget";

// The card opens screens by name, so they must be registered before a tap. The same table then
// serves to compare the type of the pushed element.
registerScreens(screens);

const story = (id: number, iduser: number): Historia => ({
  id,
  iduser,
  nombre: "Autor " + String(iduser),
  titulo: "Título " + String(id),
  contenido: "Texto",
  imagen: "https://site.test/historia/" + String(id) + ".jpg",
  created_at: new Date(),
  avatar: "https://site.test/avatars/" + String(iduser) + ".svg",
});

/**
 * The order matters: preferences go in before LocalStore opens, and the record and stories are set
 * before the first render.
 */
async function setUp({
  storedId,
  recordId,
  authors,
}: {
  storedId: number;
  /**
   * Null leaves the user record unset, the state in which the card shows its progress indicator.
   */
  recordId: number | null;
  authors: number[];
}) {
  preferences.install(memoryPreferences({ id: String(storedId) }));
  await LocalStore.open();
  const repository = shared(StoriesRepository);
  runInAction(() => {
    if (recordId !== null) {
      session.userRecord = UserInfoModel.parse({
        status: "success",
        data: { user: [{ ID: recordId, display_name: "Yo", created_at: "2024-01-01 00:00:00" }] },
      });
    }
    // Each author gets one story, numbered by position: authors [7, 3] give story 1 to author 7
    // and story 2 to author 3.
    authors.forEach((author, index) => {
      // A plain array stands in for the observable group, hence the cast; the card only copies the
      // group when an avatar is tapped.
      repository.storiesByUser.set(author, [story(index + 1, author)] as never);
      repository.nameByUser.set(author, "Autor " + String(author));
      repository.avatarByUser.set(author, "https://site.test/avatars/" + String(author) + ".svg");
    });
  });
  render(<StoriesWidget />);
  return repository;
}

afterEach(() => preferences.install(null));

describe("StoriesWidget title row", () => {
  // The two rows without a record differ: an affiliate's own id comes from the record, so the link
  // waits for it, while the administrator is known from the stored id and sees the link at once.
  it.each([
    ["an affiliate seeing only others' stories", null, { storedId: 57, recordId: 57, authors: [6, 1] }],
    ["an affiliate with a story of their own", "Mis historias", { storedId: 57, recordId: 57, authors: [6, 57] }],
    ["an affiliate before the record is loaded", null, { storedId: 57, recordId: null, authors: [57] }],
    ["the administrator without own stories", "Todas las historias", { storedId: 1, recordId: 1, authors: [57] }],
    [
      "the administrator before the record is loaded",
      "Todas las historias",
      { storedId: 1, recordId: null, authors: [6] },
    ],
    ["the administrator with no stories at all", null, { storedId: 1, recordId: 1, authors: [] }],
  ])("for %s shows the link %s", async (_case, link, setup) => {
    await setUp(setup);
    expect(screen.getByRole("heading", { name: "Historias" })).toBeTruthy();
    // queryAllByRole gives an empty list when nothing matches, which is what a null link expects;
    // getAllByRole would throw.
    const buttons = screen.queryAllByRole("button", { name: /historias$/ }).map((b) => b.textContent);
    expect(buttons.filter((text) => text === "Mis historias" || text === "Todas las historias")).toEqual(
      link ? [link] : [],
    );
  });

  it("opens the own-stories screen from the link", async () => {
    await setUp({ storedId: 57, recordId: 57, authors: [57] });
    fireEvent.click(screen.getByRole("button", { name: "Mis historias" }));
    expect(navigation.entries).toHaveLength(1);
    const content = navigation.entries[0]!.content;
    // If the content is not an element the expression is false, so toBe fails instead of reading
    // type from something else.
    expect(isValidElement(content) && content.type).toBe(screens.MyStoriesPage);
  });
});

describe("StoriesWidget strip", () => {
  // The strip only builds the entries in view, so it needs a size.
  beforeEach(() => {
    // At 80 px an entry, a width of 360 has room for four, more than the two authors used here, so
    // both entries are built.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(80);
  });

  it("shows a progress indicator instead of the strip until the user record is loaded", async () => {
    await setUp({ storedId: 57, recordId: null, authors: [6] });
    expect(screen.getByLabelText("Cargando historias")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Crear historia" })).toBeNull();
  });

  it("lists the authors in key order after the add control and follows later loads", async () => {
    const repository = await setUp({ storedId: 57, recordId: 57, authors: [7, 3] });
    const items = within(screen.getByRole("list")).getAllByRole("listitem");
    // Author 7 stays before 3, so the ids are not sorted. The add control sits outside the list
    // and is not counted.
    expect(items.map((item) => item.textContent)).toEqual(["Autor 7", "Autor 3"]);
    expect(items[0]!.querySelector("img")?.getAttribute("src")).toBe("https://site.test/avatars/7.svg");
    // Clearing the map after the render checks that the card observes it; act lets the new render
    // finish before the next lines look.
    act(() => runInAction(() => repository.storiesByUser.clear()));
    expect(screen.queryAllByRole("listitem")).toEqual([]);
    expect(screen.getByRole("button", { name: "Crear historia" })).toBeTruthy();
  });

  it("opens the viewer with the tapped author's stories and the add control opens the composer", async () => {
    const repository = await setUp({ storedId: 57, recordId: 57, authors: [7, 3] });
    fireEvent.click(screen.getByRole("button", { name: "Historias de Autor 3" }));
    const viewer = navigation.entries[0]!.content;
    expect(isValidElement<{ stories: Historia[] }>(viewer) && viewer.type).toBe(StoryViewer);
    // The viewer receives a plain copy, so the observable group is spread before comparing.
    expect(isValidElement<{ stories: Historia[] }>(viewer) && viewer.props.stories).toEqual([
      ...repository.storiesByUser.get(3)!,
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Crear historia" }));
    // The composer is entry 1 because pushing leaves the viewer in place as entry 0.
    const composer = navigation.entries[1]!.content;
    expect(isValidElement(composer) && composer.type).toBe(screens.CreateStoryPage);
  });
});
