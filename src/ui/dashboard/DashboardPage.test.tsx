/*
 * Runs the dashboard page inside the navigator with its own repositories, while the API client's
 * `get`, the preferences, the push client and, in one test, the URL launcher are replaced. Replies
 * arrive through timers on a fake clock, so a test opens the page and then moves time forward to
 * reach a stage of loading. The chosen times follow three delays: the record's loading flag lasts
 * 2 s beyond its reply, the content enters 100 ms after that, and the standard network reply takes
 * 3.5 s. The hooks must have faked the clock and installed a push client before a page opens.
 */
import { act, render, screen } from "@testing-library/react";
import { ApiClient } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { preferences } from "@/platform/preferences";
import { push, type PushClient } from "@/platform/push";
import { urlLauncher, type UrlLauncher } from "@/platform/url-launcher";
import { jsonReply } from "@/test/jsonReply";
import { memoryPreferences } from "@/test/memoryPreferences";
import { LOAD_ERROR_TEXT } from "@/utils/widgets/LoadErrorWidget";
// Loaded up front: the repository imports its decoder on first use, which fake timers do not wait for.
import "@/core/user/UserInfoModel";
import { lookUp } from "@/core/registry";
import { DirectsRepository } from "@/ui/direct-register/repositories/DirectsRepository";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { DashboardPage } from "./DashboardPage";
import { whatsappLink } from "./widgets/WsppButtonWidget";

interface Reply {
  status?: number;
  body: unknown;
  delayMs?: number;
}

/**
 * The amounts are strings, as the page has to parse and format them: "1250.5" is expected on
 * screen as "1,250.50".
 */
const record = {
  status: "success",
  data: {
    historico: "3450.75",
    user: [{ ID: 57, display_name: "Laura", created_at: "2023-02-10 14:32:00", wallet_amount: "1250.5", status: 1 }],
  },
};
/**
 * Ids start at 1 and the image addresses at 0; a count of 0 gives a successful reply with an empty
 * list, not a failure.
 */
const banners = (count: number) => ({
  status: "success",
  data: { slider: Array.from({ length: count }, (_, i) => ({ id: i + 1, slider: `https://site.test/${i}.svg` })) },
});
/**
 * Both lists are empty while the total is 14, so a tile showing 14 must have taken it from the
 * total and not from counting entries.
 */
const network = { status: "success", data: { directos: [], red: [], total: 14 } };

/** Answers the dashboard's calls by path (query left out); anything else is a 404. */
function backOffice(replies: Record<string, Reply | Reply[]>) {
  // A single reply and a list of replies both become a queue, so the lookup below has one shape to
  // handle.
  const queues = new Map(Object.entries(replies).map(([path, reply]) => [path, [reply].flat()]));
  return vi.spyOn(ApiClient, "get").mockImplementation((path) => {
    const queue = queues.get(path.split("?")[0]!) ?? [];
    // A queue is used up in order until one reply is left, which then answers each later call:
    // [500, record] gives 500, record, record. That is how a test makes a first load fail and its
    // retry succeed.
    const {
      status = 200,
      body,
      delayMs = 0,
    } = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, body: {} };
    // Even a delay of 0 goes through a timer, so under the fake clock no call settles until the
    // test advances time. The reply is built when the timer fires, a new one for each call.
    return new Promise((resolve) => setTimeout(() => resolve(jsonReply(status, body)), delayMs));
  });
}

/**
 * An override replaces the whole entry for its path, delay included: passing directos without
 * delayMs makes the network answer at once instead of after 3500 ms.
 */
const standard = (overrides: Record<string, Reply | Reply[]> = {}) =>
  backOffice({
    userid: { body: record },
    slider: { body: banners(3) },
    "ver/historias/57": { body: { status: "success", data: { historias: [] } } },
    directos: { body: network, delayMs: 3500 },
    ...overrides,
  });

async function open(store: Record<string, string>) {
  // The preferences have to be in place before the store opens, and the store before the page is
  // drawn, since the page reads "seenWelcome" while rendering.
  preferences.install(memoryPreferences(store));
  await LocalStore.open();
  render(<NavigatorView />);
  // `void` keeps the callback from returning a promise, so this act stays synchronous. The page is
  // drawn on return, but its loads still sit behind a zero-delay timer.
  act(() => void navigation.replaceAll(() => <DashboardPage />));
}

/**
 * The async form lets promise callbacks run between timers, so a reply can start further calls
 * within one advance; act then applies the resulting redraws before the assertions.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const whatsapp = () => screen.queryByRole("button", { name: "Contactar por WhatsApp" });
/**
 * Gives -1 when no bar is active, and throws when there are no bars at all.
 */
const activeBar = () => screen.getAllByTestId("banner-indicator").findIndex((bar) => bar.hasAttribute("data-active"));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // happy-dom lays nothing out: give the stories strip a phone's width.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  // The page asks for the push client as it mounts, so a stub is needed even though no test here
  // taps a notification.
  push.install({ addTapHandler: () => undefined } as unknown as PushClient);
});
afterEach(() => {
  vi.useRealTimers();
  preferences.install(null);
  push.install(null);
  urlLauncher.install(null);
});

describe("DashboardPage", () => {
  it("welcomes the first visit of a run, then shows the figures, banners and, once welcomed, WhatsApp", async () => {
    const calls = standard({ userid: { body: record, delayMs: 100 } });
    // Calls under academia/ are not part of the load order being checked, so they are filtered out
    // of the list.
    const asked = () => calls.mock.calls.map(([path]) => path).filter((path) => !path.startsWith("academia/"));
    await open({ id: "57", seenWelcome: "false" });
    expect(screen.getByText("Bienvenido")).toBeTruthy();
    // The user record is asked for first; the other loads wait for it.
    await advance(90);
    expect(asked()).toEqual(["userid?ID=57"]);
    await advance(20);
    expect(asked()).toEqual(["userid?ID=57", "slider", "ver/historias/57", "directos?ID=57"]);

    // The record's loading flag outlasts its reply by 2 s.
    await advance(1800);
    expect(screen.getByText("Bienvenido")).toBeTruthy();
    await advance(200);
    expect(screen.queryByText("Bienvenido")).toBeNull();
    // About 2110 ms have passed: the record came at 100 and its flag fell at 2100. The network
    // reply is due near 3600, so "Directos" still reads 0.
    expect(screen.getByRole("group", { name: "Ganancia" }).textContent).toContain("3450.75");
    expect(screen.getByRole("button", { name: /Comisiones: +1,250.50/ })).toBeTruthy();
    expect(screen.getByRole("button", { name: /Directos: +0/ })).toBeTruthy();
    expect(screen.getAllByTestId("banner-indicator")).toHaveLength(3);
    // The content comes in 100 ms after it is built.
    expect(screen.getByTestId("dashboard-content").dataset.entered).toBe("false");
    expect(screen.getByTestId("dashboard-content").inert).toBe(true);
    await advance(100);
    expect(screen.getByTestId("dashboard-content").dataset.entered).toBe("true");
    expect(screen.getByTestId("dashboard-content").inert).toBe(false);

    // "seenWelcome" is written at 3 s, but the button waits for the next redraw: the network reply.
    await advance(800);
    expect(LocalStore.get("seenWelcome")).toBe(true);
    expect(whatsapp()).toBeNull();
    // This brings the clock to about 3610 ms, just past the network reply asked for at 100 and
    // delayed by 3500. Its redraw makes the page read the store again.
    await advance(600);
    expect(screen.getByRole("button", { name: /Directos: +14/ })).toBeTruthy();
    expect(whatsapp()).toBeTruthy();
  });

  it.each([
    ["first visit", "false", () => screen.getByText("Bienvenido")],
    ["later visit", "true", () => screen.getByRole("progressbar")],
  ])(
    "on a %s shows no content, not even for a frame, until the user record is in",
    async (_case, seenWelcome, waiting) => {
      standard({ userid: { body: record, delayMs: 100 } });
      const drawn: string[] = [];
      // The observer runs after each batch of DOM changes, so it records a brief appearance that a
      // check made after the advance would miss. It tests the computed display because the content
      // may already be built but hidden.
      const watch = new MutationObserver(() => {
        const content = document.querySelector<HTMLElement>('[data-testid="dashboard-content"]');
        if (content && getComputedStyle(content).display !== "none") drawn.push("content");
      });
      watch.observe(document.body, { childList: true, subtree: true, attributes: true });
      await open({ id: "57", seenWelcome });
      expect(waiting()).toBeTruthy();
      await advance(1000);
      expect(drawn).toEqual([]);
      // 2200 ms in total, past the 2100 at which the flag falls. Without this second half, an
      // observer that never fired would pass the test too.
      await advance(1200);
      expect(drawn).not.toEqual([]);
      watch.disconnect();
    },
  );

  it("has the whole content built, hidden, while the card still shows once the first loads are in", async () => {
    standard({ directos: { body: network } });
    await open({ id: "57", seenWelcome: "false" });
    // A part at a time: each step is drawn before the next one is due.
    for (let step = 0; step < 5; step++) await advance(200);
    expect(screen.getByText("Bienvenido")).toBeTruthy();
    const content = screen.getByTestId("dashboard-content");
    expect(getComputedStyle(content).display).toBe("none");
    // Role queries skip elements that are not displayed, so the hidden section is found by
    // selector here and by role once it is visible.
    expect(content.querySelector('[aria-label="Historias"]')).not.toBeNull();
    await advance(1200);
    expect(screen.getByRole("region", { name: "Historias" })).toBeTruthy();
  });

  it("comes in again, from below, after the record is reloaded from another screen", async () => {
    standard();
    await open({ id: "57", seenWelcome: "true" });
    const content = () => screen.getByTestId("dashboard-content");
    // The load starts a task after the screen is drawn.
    await advance(2101);
    expect(content().dataset.entered).toBe("true");

    // Reloads through the shared controller, not the page's own load, as another screen would. The
    // flag goes up again and hides the content for 2 s, after which the entry plays anew.
    act(() => void lookUp(UserInfoController).userInfoController());
    await advance(10);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(getComputedStyle(content()).display).toBe("none");
    await advance(2000);
    expect(getComputedStyle(content()).display).not.toBe("none");
    expect(content().dataset.entered).toBe("false");
    await advance(100);
    expect(content().dataset.entered).toBe("true");
  });

  it("moves the long indicator bar along with the carousel's own advance", async () => {
    standard();
    await open({ id: "57", seenWelcome: "true" });
    await advance(2100);
    expect(activeBar()).toBe(0);
    // Each advance covers one carousel step of 4000 ms; with three banners the third step wraps
    // from index 2 back to 0.
    await advance(4000);
    expect(activeBar()).toBe(1);
    await advance(4000);
    expect(activeBar()).toBe(2);
    await advance(4000);
    expect(activeBar()).toBe(0);
  });

  it("on a later visit shows a spinner, not the card, and WhatsApp from the start", async () => {
    const open_ = vi.fn<UrlLauncher["open"]>().mockResolvedValue(undefined);
    urlLauncher.install({ canOpen: () => Promise.resolve(true), open: open_ });
    standard();
    await open({ id: "57", seenWelcome: "true" });
    expect(screen.queryByText("Bienvenido")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // No time has been advanced, so the button comes from the stored "seenWelcome" alone. The
    // async act lets the launcher's promises settle before the check.
    await act(async () => whatsapp()!.click());
    expect(open_).toHaveBeenCalledWith(whatsappLink());
  });

  it("shows no carousel without banners, and the administrator still gets the banner link", async () => {
    // The stories path carries the user's id, so id 1 needs a reply of its own; the standard one
    // covers 57 and this call would otherwise get a 404.
    standard({
      slider: { body: banners(0) },
      "ver/historias/1": { body: { status: "success", data: { historias: [] } } },
    });
    await open({ id: "1", seenWelcome: "true" });
    await advance(2100);
    expect(screen.queryAllByTestId("banner-indicator")).toEqual([]);
    expect(screen.queryByRole("region", { name: "Banners" })).toBeNull();
    expect(screen.getByRole("button", { name: "Editar sliders" })).toBeTruthy();
  });

  it.each([
    ["an empty user list", { body: { status: "success", data: { user: [] } } }],
    ["a user without display_name", { body: { status: "success", data: { user: [{ created_at: "2023-02-10" }] } } }],
    ["a 500", { status: 500, body: {} }],
  ])("offers a retry inside the top bar and menu when the user record is %s", async (_case, failure) => {
    // The first reply fails and the second is used by the retry, which runs the page's whole load
    // again; the 2100 ms below then cover the loading flag.
    standard({ userid: [failure, { body: record }] });
    await open({ id: "57", seenWelcome: "true" });
    await advance(10);
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Menú" })).toBeTruthy();
    await act(async () => screen.getByRole("button", { name: "Reintentar" }).click());
    await advance(2100);
    expect(screen.getByRole("button", { name: /Comisiones: +1,250.50/ })).toBeTruthy();
  });

  it.each([
    ["first visit", "false", () => screen.getByRole("status").textContent === "Cargando tus datos…"],
    ["later visit", "true", () => screen.getByRole("progressbar", { name: "Cargando" }) !== null],
  ])(
    "on a %s keeps the top bar and its menu within reach while the record is slow to come",
    async (_case, seenWelcome, waiting) => {
      standard({ userid: { body: record, delayMs: 30_000 } });
      await open({ id: "57", seenWelcome });
      expect(screen.getByRole("button", { name: "Menú" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Notificaciones" })).toBeTruthy();
      await advance(10_000);
      // `waiting` serves as a text matcher but ignores its arguments and inspects the whole
      // screen, so it holds for every element tried or for none. At 10 s the record is still 20 s
      // away.
      expect(screen.getAllByText(waiting).length).toBeGreaterThan(0);
      if (seenWelcome === "false") expect(screen.getByRole("status").textContent).toBe("Cargando tus datos…");
      await act(async () => screen.getByRole("button", { name: "Menú" }).click());
      expect(screen.getByRole("button", { name: "Cerrar sesión" })).toBeTruthy();
    },
  );

  it("signs out from the menu of a dashboard whose user record cannot be read", async () => {
    standard({ userid: { body: { status: "success", data: { user: [] } } } });
    await open({ id: "57", seenWelcome: "true" });
    await advance(10);
    await act(async () => screen.getByRole("button", { name: "Menú" }).click());
    await act(async () => screen.getByRole("button", { name: "Cerrar sesión" }).click());
    await advance(10);
    expect(LocalStore.get("id")).toBeNull();
    expect(screen.getByRole("button", { name: "Acceder" })).toBeTruthy();
    // A single entry means that signing out replaced the stack, leaving no dashboard beneath the
    // sign-in screen.
    expect(navigation.entries).toHaveLength(1);
  });

  it("follows the shared network total when a failed network load is retried elsewhere", async () => {
    standard({ directos: [{ status: 500, body: {} }, { body: network }] });
    await open({ id: "57", seenWelcome: "true" });
    await advance(2100);
    expect(screen.getByRole("button", { name: /Directos: +0/ })).toBeTruthy();
    // The network screen's retry reaches the repository the dashboard registered.
    const retried = lookUp(DirectsRepository).directsQuery();
    await advance(10);
    await retried;
    expect(screen.getByRole("button", { name: /Directos: +14/ })).toBeTruthy();
  });
});

describe("whatsappLink", () => {
  it("carries the number and the percent-encoded message", () => {
    // Letters outside ASCII are encoded as their UTF-8 bytes, so "á" becomes %C3%A1, and a space
    // becomes %20 rather than a plus sign.
    expect(whatsappLink("573001234567")).toBe(
      "https://wa.me/573001234567?text=Hola%2C%20quiero%20m%C3%A1s%20informaci%C3%B3n%20de%20c%C3%B3mo%20tener%20mi%20DIZ%20ADE",
    );
  });
});
