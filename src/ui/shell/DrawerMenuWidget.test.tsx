/*
 * Drives the side menu through a real navigation stack, with named headings as the section screens
 * and an in-memory store as the device's preferences. A test calls start with the stored values
 * and a host screen, then opens the menu through the host's scaffold key or its top bar, picks an
 * entry by its title, and checks the dialog, the stack depth and the stored values. The
 * module-level key, store and academyReply are set afresh by the host, start and beforeEach, and
 * the helpers read them. The academy link is a promise the test resolves itself, so states before
 * and after its arrival can both be checked.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { NavigatorView } from "@/core/NavigatorView";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { find } from "@/core/registry";
import { registerScreens } from "@/core/screens";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { AcademyRepository } from "@/ui/shell/repositories/AcademyRepository";
import { WebViewPage, type WebViewPageProps } from "@/ui/web-view/WebViewPage";
import { AppBarWidget } from "./AppBarWidget";
import { DrawerMenuController } from "./DrawerMenuController";
import { ScaffoldMenu, useScaffoldKey, type ScaffoldKey } from "./ScaffoldKey";

// Each section's screen is a heading with its name, except the web page, which is the menu's own.
const preload = () => Promise.resolve();
/**
 * Each call makes a new function, so every name gets its own component carrying its own preload
 * property.
 */
const heading = (name: string) => Object.assign(() => <h1>{name}</h1>, { preload });
registerScreens({
  ...Object.fromEntries(
    [
      "DashboardPage",
      "InternalRegisterPage",
      "DirectsPage",
      "PersonalOperationsPage",
      "PointsPage",
      "PaymentsPage",
      "WalletPage",
      "CalendarPage",
      "AnnouncementsPage",
      "SupportPage",
      "DocumentListPage",
      "ConfigurationPage",
    ].map((name) => [name, heading(name)]),
  ),
  // Like the app's screens, each can fetch its code ahead.
  WebViewPage: Object.assign((props: WebViewPageProps) => <WebViewPage {...props} />, { preload }),
  LoginPage: () => <h1>Pantalla de acceso</h1>,
});

const SHOP = "https://tienda.example/store/index?tienda=57";
const ACADEMY = "https://academia.example/inicio?afiliado=57";

/**
 * Set by the host screen's effect once it has mounted. The heading screens set no key, so after a
 * push openMenu still opens the host's menu. TopBarHostPage does not set it either, so its test
 * has to click the button instead.
 */
let key: ScaffoldKey;
/** A screen whose menu is built as it first opens. */
function HostPage() {
  const own = useScaffoldKey();
  useEffect(() => {
    key = own;
  }, [own]);
  return (
    <main>
      <h1>Anfitrión</h1>
      <button onClick={() => own.openDrawer()}>Abrir menú</button>
      <ScaffoldMenu scaffoldKey={own} ahead={false} />
    </main>
  );
}

/** A screen whose menu is built ahead, as the top bar does. */
function BuiltAheadHostPage() {
  const own = useScaffoldKey();
  useEffect(() => {
    key = own;
  }, [own]);
  return (
    <main>
      <h1>Anfitrión</h1>
      <ScaffoldMenu scaffoldKey={own} />
    </main>
  );
}

/** A main screen: its top bar builds the menu. */
function TopBarHostPage() {
  const own = useScaffoldKey();
  return <AppBarWidget scaffoldKey={own} />;
}

let store: ReturnType<typeof memoryPreferences>;
/**
 * The store has to be installed before LocalStore opens, and LocalStore has to be open before the
 * host renders, because the menu reads id and shop while rendering. The store is kept so that a
 * test can look at the raw strings left behind.
 */
async function start(values: Record<string, string>, Host = HostPage) {
  store = memoryPreferences(values);
  preferences.install(store);
  await LocalStore.open();
  render(<NavigatorView />);
  act(() => void navigation.replaceAll(() => <Host />));
}

/**
 * getByRole throws when no such dialog is found, so calling this also asserts that the menu is
 * showing. It looks the dialog up each time instead of holding on to a node.
 */
const menu = () => screen.getByRole("dialog", { name: "Menú principal" });
const entryTitles = () =>
  within(menu())
    .getAllByRole("listitem")
    .map((item) => item.textContent);

/**
 * act flushes the render before the dialog is looked up. Calling it with the menu already open
 * changes nothing, since openDrawer returns early.
 */
async function openMenu() {
  act(() => key.openDrawer());
  return menu();
}

/**
 * A string name must match the button's whole accessible name. The unavailable shop has a second
 * line in its name, so its test finds it with a pattern instead.
 */
async function choose(title: string) {
  await userEvent.click(within(menu()).getByRole("button", { name: title }));
}

type AcademyReply = Awaited<ReturnType<AcademyRepository["getAcademyLink"]>>;
let academyReply: { resolve: (reply: AcademyReply) => void };
// The promise executor runs at once, so academyReply is filled before any test starts. Spying on
// the prototype covers whichever repository instance the controller is given, and repeated calls
// within one test share the same promise.
beforeEach(() => {
  const promise = new Promise<AcademyReply>((resolve) => (academyReply = { resolve }));
  vi.spyOn(AcademyRepository.prototype, "getAcademyLink").mockReturnValue(promise);
});
afterEach(() => preferences.install(null));

/**
 * The full list in drawn order, as the administrator sees it. The other accounts' lists are
 * filtered from it, and toEqual checks the order too.
 */
const allEntries = [
  "Inicio",
  "Registro de afiliados",
  "Red de afiliados",
  "Operaciones",
  "Puntos",
  "Pagos",
  "Billetera",
  "Calendario",
  "Academia",
  "Anuncios",
  "Tickets/Soporte",
  "Tienda",
  "Documentos",
  "Configuración",
  "Cerrar sesión",
];

describe("DrawerMenuWidget", () => {
  // Of the 15 titles, account 1 sees all, account 57 sees 14 without "Pagos", and account 6 sees
  // 13, as its shop entry is left out even though a shop link is stored.
  it.each([
    ["the administrator (1)", "1", allEntries],
    ["an affiliate (57)", "57", allEntries.filter((title) => title !== "Pagos")],
    ["account 6", "6", allEntries.filter((title) => title !== "Pagos" && title !== "Tienda")],
  ])("shows %s the right entries", async (_who, id, titles) => {
    await start({ id, shop: SHOP });
    await openMenu();
    expect(entryTitles()).toEqual(titles);
  });

  it("reads the stored id again each time it is opened", async () => {
    await start({ id: "57", shop: SHOP });
    await openMenu();
    expect(entryTitles()).not.toContain("Pagos");
    await userEvent.click(screen.getByRole("button", { name: "Cerrar menú" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    // The closed menu stays mounted with its old list. Only the next opening draws it again, and
    // that is when the new id is read.
    await LocalStore.set("id", 1);
    await openMenu();
    expect(entryTitles()).toContain("Pagos");
  });

  it("closes, pushes the chosen screen on top and highlights that entry", async () => {
    await start({ id: "57", shop: SHOP });
    await openMenu();
    await choose("Red de afiliados");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("heading", { name: "DirectsPage" })).not.toBeNull();
    // The host and the chosen screen. The open menu held a place too, so a count of 3 would mean
    // it was not taken off before the push.
    expect(navigation.entries).toHaveLength(2);

    // From the pushed screen the same entry again grows the stack.
    await openMenu();
    expect(within(menu()).getByRole("button", { name: "Red de afiliados" }).getAttribute("aria-current")).toBe("page");
    expect(
      within(menu())
        .getAllByRole("button")
        .filter((b) => b.getAttribute("aria-current")),
    ).toHaveLength(1);
    await choose("Red de afiliados");
    // Choosing the section already on top is not folded into the existing entry: one host and two
    // DirectsPage screens.
    expect(navigation.entries).toHaveLength(3);
  });

  // "Billetera" is chosen first so that a highlight exists. The empty selection afterwards shows
  // that these entries clear the earlier highlight and do not merely fail to set their own.
  it.each(["Academia", "Tienda"])("never leaves %s highlighted", async (title) => {
    await start({ id: "57", shop: SHOP });
    await openMenu();
    await choose("Billetera");
    await openMenu();
    await choose(title);
    expect(find(DrawerMenuController)?.selected).toBe("");
    expect(await screen.findByRole("heading", { name: title })).not.toBeNull();
  });

  it("opens the user's own shop, or shows the shop entry unavailable without one", async () => {
    await start({ id: "57", shop: SHOP });
    await openMenu();
    await choose("Tienda");
    await screen.findByRole("heading", { name: "Tienda" });
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe(SHOP);

    // A second host is mounted after the shop link is removed. Its effect replaces key, so
    // openMenu below builds a new menu from the changed store.
    act(() => navigation.reset());
    await LocalStore.remove("shop");
    act(() => void navigation.replaceAll(() => <HostPage />));
    await openMenu();
    const shop = within(menu()).getByRole("button", { name: /Tienda/ });
    expect(shop.getAttribute("aria-disabled")).toBe("true");
    expect(shop.textContent).toBe("TiendaNo disponible");
  });

  it("opens the academy before its link has arrived; the page loads it when it does", async () => {
    await start({ id: "57", shop: SHOP });
    await openMenu();
    await choose("Academia");
    await screen.findByRole("heading", { name: "Academia" });
    // While the link is empty the page is handed the controller itself, so it shows progress and
    // can pick the link up later.
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.getByRole("progressbar", { name: "Cargando" })).not.toBeNull();

    // The async act lets the controller's awaiting code run and the observers redraw before the
    // iframe is checked.
    await act(async () => academyReply.resolve({ status: "success", data: { url: ACADEMY } }));
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe(ACADEMY);
  });

  it("opens the academy link it already holds", async () => {
    await start({ id: "57", shop: SHOP });
    // Resolving before anyone has asked is fine: the controller awaits the same promise later and
    // gets the reply straight away.
    academyReply.resolve({ status: "success", data: { url: ACADEMY } });
    await openMenu();
    await act(async () => {});
    await userEvent.click(screen.getByRole("button", { name: "Cerrar menú" }));
    await openMenu();
    await choose("Academia");
    await screen.findByRole("heading", { name: "Academia" });
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe(ACADEMY);
    // Two openings, one request: the menu stays mounted between them and goes on using the same
    // controller.
    expect(AcademyRepository.prototype.getAcademyLink).toHaveBeenCalledTimes(1);
  });

  it("is built once, by its first opening, and shown again as it was", async () => {
    await start({ id: "57", shop: SHOP });
    // HostPage passes ahead={false}, so no sheet may exist before the first opening.
    expect(document.querySelector(".side-sheet-root")).toBeNull();
    const built = await openMenu();
    await act(async () => navigation.systemBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    // toBe compares the DOM node itself, so a menu that was unmounted and built again would fail
    // here even if it looked the same.
    expect(await openMenu()).toBe(built);
  });

  it("signs out: forgets the user and the shop link, keeps biometric unlock, shows only the login", async () => {
    await start({ id: "57", auth: "true", seenWelcome: "true", shop: SHOP });
    await openMenu();
    await choose("Cerrar sesión");
    expect(await screen.findByRole("heading", { name: "Pantalla de acceso" })).not.toBeNull();
    expect(navigation.entries).toHaveLength(1);
    expect(LocalStore.get("id")).toBeNull();
    expect(LocalStore.get("auth")).toBe(true);
    expect(LocalStore.get("seenWelcome")).toBe(false);
    // Checks the raw store beneath LocalStore: the id and shop keys are gone altogether, while
    // seenWelcome is written back as "false".
    expect(Object.fromEntries(store.values)).toEqual({ auth: "true", seenWelcome: "false" });
  });
});

describe("DrawerMenuWidget built ahead", () => {
  async function startBuiltAhead(values: Record<string, string>) {
    await start(values, BuiltAheadHostPage);
    // Building ahead waits for a paint and then runs as a transition, so the closed sheet appears
    // some time after start returns.
    await vi.waitFor(() => expect(document.querySelector(".side-sheet-closed")).not.toBeNull(), { timeout: 2000 });
  }

  it("stays out of sight and asks for nothing until opened; back hides it again", async () => {
    await startBuiltAhead({ id: "57", shop: SHOP });
    expect(screen.queryByRole("dialog")).toBeNull();
    // A menu that was never opened draws the academy entry without its controller, so building
    // ahead costs no request.
    expect(AcademyRepository.prototype.getAcademyLink).not.toHaveBeenCalled();

    await openMenu();
    expect(entryTitles()).toEqual(allEntries.filter((title) => title !== "Pagos"));
    expect(navigation.entries).toHaveLength(2);
    // The controller sends its request only after the next paint, so the call may not have
    // happened yet when the menu is already visible.
    await vi.waitFor(() => expect(AcademyRepository.prototype.getAcademyLink).toHaveBeenCalledTimes(1));

    act(() => navigation.systemBack());
    // The menu is marked closed in a promise callback once its stack entry goes. This empty async
    // act lets that callback run.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigation.entries).toHaveLength(1);

    // Shown again, it reads the stored id again.
    await LocalStore.set("id", 1);
    await openMenu();
    expect(entryTitles()).toContain("Pagos");
  });

  it("closes, pushes the chosen screen and highlights the entry on the next opening", async () => {
    await startBuiltAhead({ id: "57", shop: SHOP });
    await openMenu();
    await choose("Billetera");
    expect(await screen.findByRole("heading", { name: "WalletPage" })).not.toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigation.entries).toHaveLength(2);

    // Returning through navigation.back() keeps the selection, so "Billetera" is still highlighted
    // when the menu opens again.
    act(() => navigation.back());
    await openMenu();
    expect(within(menu()).getByRole("button", { name: "Billetera" }).getAttribute("aria-current")).toBe("page");
  });
});

describe("the top bar's menu button", () => {
  it("says whether the menu is open, and opens it", async () => {
    await start({ id: "57", shop: SHOP }, TopBarHostPage);
    // The button is looked up once and the same node is read throughout, so the attribute has to
    // change in place as the menu opens and closes.
    const button = screen.getByRole("button", { name: "Menú" });
    expect(button.getAttribute("aria-haspopup")).toBe("dialog");
    expect(button.getAttribute("aria-expanded")).toBe("false");
    await userEvent.click(button);
    expect(menu()).not.toBeNull();
    expect(button.getAttribute("aria-expanded")).toBe("true");
    await act(async () => navigation.systemBack());
    expect(button.getAttribute("aria-expanded")).toBe("false");
  });
});
