/*
 * Drives the story viewer inside a real navigator with a faked clock and a mocked ApiClient.get.
 * Each test opens the viewer over a first screen, lets its refresh settle and then moves time or
 * the pointer. The outcome is read from the story title and from the number of navigation entries:
 * two while the viewer is open, one once it has closed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ApiClient, type ApiResponse } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { NavigatorView } from "@/core/NavigatorView";
import { settings } from "@/constants/settings";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import type { Historia } from "./model/StoryModel";
import { StoryViewer } from "./StoryViewer";
import { HOLD_MS, STORY_MS } from "./widgets/StoryPlayerWidget";

/**
 * An empty list will do, because the viewer plays the stories it is given and not those of the
 * reply.
 */
const ok: ApiResponse = {
  status: 200,
  text: '{"status":"success","data":{"historias":[]}}',
  json: () => ({ status: "success", data: { historias: [] } }),
};

/**
 * Created at 9:05 on the day the fake clock is set to, which is why the date label reads "Hoy".
 */
const story = (id: number, imagen = "https://site.test/historia/" + String(id) + ".jpg"): Historia => ({
  id,
  iduser: 7,
  nombre: "Ana",
  titulo: "Título " + String(id),
  contenido: "Texto " + String(id),
  imagen,
  created_at: new Date(2026, 2, 10, 9, 5),
  avatar: "https://site.test/avatars/7.svg",
});

let get: ReturnType<typeof mockGet>;
/**
 * Declared below its use in the type of get, which is fine: typeof there is resolved by the type
 * checker and nothing runs.
 */
const mockGet = () => vi.spyOn(ApiClient, "get");

beforeEach(async () => {
  // The clock is faked before anything renders, so the viewer's timers are under the test's
  // control from the start.
  vi.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0) });
  preferences.install(memoryPreferences({ id: "57" }));
  await LocalStore.open();
  get = mockGet().mockResolvedValue(ok);
});
afterEach(() => {
  vi.useRealTimers();
  preferences.install(null);
});

/** Opens the viewer above a first screen and lets its refresh finish. */
async function open(stories: Historia[]) {
  render(<NavigatorView />);
  act(() => void navigation.push(() => <p>Inicio</p>));
  act(() => void navigation.push(() => <StoryViewer stories={stories} />));
  await refreshSent();
  // Lets the settled refresh run its handlers, after which the player replaces the progress
  // indicator.
  await act(async () => {
    await Promise.resolve();
  });
}

/** The refresh goes out once the viewer's first frame is drawn. */
async function refreshSent() {
  await act(async () => void vi.advanceTimersByTime(FRAME_MS));
}

const FRAME_MS = 20;
const shownTitle = () => screen.queryByRole("heading", { level: 2 })?.textContent ?? null;
const player = () => screen.getByTestId("story-player");
const press = (x: number, y: number) => fireEvent.pointerDown(player(), { clientX: x, clientY: y, pointerId: 1 });
const release = (x: number, y: number) => fireEvent.pointerUp(player(), { clientX: x, clientY: y, pointerId: 1 });
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("StoryViewer", () => {
  it("shows a progress indicator while the own-stories refresh runs, then plays", async () => {
    let finish: (response: ApiResponse) => void = () => undefined;
    // A promise held open keeps the refresh running until the test calls finish.
    get.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<NavigatorView />);
    act(() => void navigation.push(() => <StoryViewer stories={[story(1)]} />));
    expect(screen.getByLabelText("Cargando")).toBeTruthy();
    await refreshSent();
    expect(get).toHaveBeenCalledWith("ver/historias/57", expect.anything());
    await act(async () => finish(ok));
    expect(shownTitle()).toBe("Título 1");
  });

  it("still plays when the refresh fails", async () => {
    get.mockRejectedValue(new TypeError("fetch failed"));
    await open([story(1)]);
    expect(shownTitle()).toBe("Título 1");
  });

  it("plays each story for 5 s with one progress bar per story, then closes", async () => {
    await open([story(1), story(2)]);
    expect(screen.getAllByTestId("story-progress")).toHaveLength(2);
    expect(screen.getByText(/^Publicado:/).closest("p")?.textContent).toBe("Publicado: Hoy, 9:05 AM");
    // With 100 ms left the first story is still up; the next 200 ms cross its end.
    advance(STORY_MS - 100);
    expect(shownTitle()).toBe("Título 1");
    advance(200);
    expect(shownTitle()).toBe("Título 2");
    expect(navigation.entries).toHaveLength(2);
    advance(STORY_MS);
    expect(navigation.entries).toHaveLength(1);
  });

  it("moves forward on a tap, back on a tap on the left third, and pauses while held", async () => {
    // Gives elements a box 390 wide, so the left third ends at 130: a tap at 300 goes forward and
    // one at 50 goes back.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 390, 844));
    await open([story(1), story(2), story(3)]);
    press(300, 400);
    release(300, 400);
    expect(shownTitle()).toBe("Título 2");
    press(50, 400);
    release(50, 400);
    expect(shownTitle()).toBe("Título 1");
    // Held for two full story lengths, the story neither advances nor counts as tapped on release.
    press(200, 400);
    advance(STORY_MS * 2);
    expect(shownTitle()).toBe("Título 1");
    release(200, 400);
    expect(shownTitle()).toBe("Título 1");
    // A full length is enough to finish whatever time the paused story had left.
    advance(STORY_MS);
    expect(shownTitle()).toBe("Título 2");
    expect(HOLD_MS).toBeLessThan(STORY_MS);
  });

  it.each([
    ["up", true, 0, -200],
    ["left", true, -200, 10],
    ["right", true, 200, -10],
    ["down", false, 10, 200],
  ])("a swipe %s keeps the viewer open: %s", async (_direction, stays, dx, dy) => {
    await open([story(1), story(2)]);
    press(200, 400);
    // For "down" the pointer goes from (200, 400) to (210, 600), the one row that closes the
    // viewer. Sideways swipes do not change the story either.
    release(200 + dx, 400 + dy);
    expect(navigation.entries).toHaveLength(stays ? 2 : 1);
    if (stays) expect(shownTitle()).toBe("Título 1");
  });

  it("shows the picture behind a story that has one, and none for the bare folder", async () => {
    // The second story's address is exactly the bare folder, which stands for no picture.
    await open([story(1), story(2, settings.siteBaseUrl + "historia/")]);
    expect(document.querySelector("img")?.getAttribute("src")).toBe("https://site.test/historia/1.jpg");
    advance(STORY_MS);
    expect(shownTitle()).toBe("Título 2");
    expect(document.querySelector("img")).toBeNull();
  });

  it("closes at once when the author has no stories", async () => {
    await open([]);
    expect(navigation.entries).toHaveLength(1);
  });
});
