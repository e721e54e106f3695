/*
 * Renders the banner block over a repository whose list is filled by hand, so getSliders is not
 * involved. The stored id decides whether the administration link appears, and fake time drives
 * the automatic advance. The tests read the carousel's position from the indicator bars, not from
 * the slides. Preferences go in before the store is opened, and both come before the first render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { isValidElement } from "react";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { NavigatorView } from "@/core/NavigatorView";
import { shared } from "@/core/registry";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { registerScreens } from "@/core/screens";
import { screens } from "@/test/screens";
import { SlidersRepository } from "../repositories/SlidersRepository";
import { BANNER_DELAY_MS } from "./BannerCarouselWidget";
import { SliderWidget } from "./SliderWidget";

registerScreens(screens);

const banners = [1, 2, 3].map((id) => ({ id, slider: `https://site.test/fondo/${id}.png` }));

/**
 * Installs the stored id, opens the store over it and only then renders. Tests that control time
 * must switch to fake timers before calling this, because the carousel schedules its start while
 * it mounts.
 */
async function setUp(storedId: number, list = banners) {
  preferences.install(memoryPreferences({ id: String(storedId) }));
  await LocalStore.open();
  const repository = shared(SlidersRepository);
  runInAction(() => (repository.bannerList = list));
  return render(<SliderWidget />);
}

/**
 * Inactive bars carry no data-active attribute at all, since it is set to undefined for them, so
 * the index found is that of the selected banner; -1 means no bar is active.
 */
const activeBar = () => screen.getAllByTestId("banner-indicator").findIndex((bar) => bar.hasAttribute("data-active"));

afterEach(() => {
  vi.useRealTimers();
  preferences.install(null);
});

describe("SliderWidget", () => {
  it.each([
    [1, true],
    [6, false],
    [2, false],
    [57, false],
  ])("for stored id %i shows the administration link: %s", async (id, shown) => {
    const { container } = await setUp(id, []);
    expect(screen.queryByRole("button", { name: "Editar sliders" }) !== null).toBe(shown);
    // With an empty list and no link the fragment has no children, so not even a wrapper is left
    // in the page.
    if (!shown) expect(container.innerHTML).toBe("");
  });

  it("opens the banner administration from the link", async () => {
    await setUp(1);
    fireEvent.click(screen.getByRole("button", { name: "Editar sliders" }));
    // No navigator is rendered here, so the pushed page is never drawn; the test looks at the
    // element held by the first entry and compares its type.
    const content = navigation.entries[0]!.content;
    expect(isValidElement(content) && content.type).toBe(screens.SlidersAdminPage);
  });

  it("shows neither carousel nor bars without banners", async () => {
    const { container } = await setUp(57, []);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryAllByTestId("banner-indicator")).toEqual([]);
  });

  it("moves the long bar along with the automatic advance every 4 s, wrapping round", async () => {
    vi.useFakeTimers();
    await setUp(57);
    // The carousel starts a task after it is drawn.
    await act(async () => void vi.advanceTimersByTime(0));
    expect(screen.getAllByTestId("banner-indicator")).toHaveLength(3);
    expect(activeBar()).toBe(0);
    await act(async () => void vi.advanceTimersByTime(BANNER_DELAY_MS - 10));
    expect(activeBar()).toBe(0);
    // The previous step stopped at 3990 ms, and these 20 ms reach 4010, just past the first
    // advance. The later steps of 4000 keep that 10 ms margin: 8010 selects bar 2 and 12010 wraps
    // from the last bar to bar 0.
    await act(async () => void vi.advanceTimersByTime(20));
    expect(activeBar()).toBe(1);
    await act(async () => void vi.advanceTimersByTime(BANNER_DELAY_MS));
    expect(activeBar()).toBe(2);
    await act(async () => void vi.advanceTimersByTime(BANNER_DELAY_MS));
    expect(activeBar()).toBe(0);
  });

  it("holds still while touched and goes on once let go", async () => {
    vi.useFakeTimers();
    // The carousel only listens for drags once it is laid out.
    Object.defineProperty(HTMLElement.prototype, "offsetParent", { configurable: true, get: () => document.body });
    // The getter sits on the shared prototype, so left in place it would change layout checks in
    // later tests.
    onTestFinished(() => void Reflect.deleteProperty(HTMLElement.prototype, "offsetParent"));
    const { container } = await setUp(57);
    const picture = container.querySelector("img")!;
    fireEvent.mouseDown(picture, { button: 0 });
    await act(async () => void vi.advanceTimersByTime(BANNER_DELAY_MS * 2));
    expect(activeBar()).toBe(0);
    fireEvent.mouseUp(picture, { button: 0 });
    await act(async () => void vi.advanceTimersByTime(BANNER_DELAY_MS + 10));
    expect(activeBar()).toBe(1);
  });

  it("waits while another screen covers it and goes on once back in sight", async () => {
    vi.useFakeTimers();
    preferences.install(memoryPreferences({ id: "57" }));
    await LocalStore.open();
    const repository = shared(SlidersRepository);
    runInAction(() => (repository.bannerList = banners));
    // The widget is drawn through the navigator instead of setUp, because the carousel looks up
    // its own entry in the stack to tell whether a page lies above it.
    render(<NavigatorView />);
    act(() => void navigation.replaceAll(() => <SliderWidget />));
    // The navigation stack is module state that outlives the rendered tree, so it is emptied for
    // the next test.
    onTestFinished(() => act(() => navigation.reset()));

    act(() => void navigation.push(() => <p>Encima</p>));
    await act(async () => void vi.advanceTimersByTime(BANNER_DELAY_MS * 2 + 10));
    expect(activeBar()).toBe(0);
    // A dialog over it leaves it in sight.
    act(() => navigation.back());
    act(() => void navigation.showDialog(() => <p>Diálogo</p>));
    await act(async () => void vi.advanceTimersByTime(BANNER_DELAY_MS + 10));
    expect(activeBar()).toBe(1);
  });
});
