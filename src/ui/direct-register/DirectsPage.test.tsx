/*
 * Drives the affiliates screen through the navigator, much as a user would: tabs, swipes, search,
 * level filters, the sponsor tree and pulling to refresh. Data reaches the page in two ways: a
 * parsed reply placed in the shared repository before opening, or a stubbed `ApiClient.get` that
 * the repository calls. The first group covers the page and its loading states; the second uses
 * one small network whose sponsor links give the expected counts and tree rows.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { settings } from "@/constants/settings";
import { ApiClient, type ApiResponse } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { shared } from "@/core/registry";
import { jsonReply } from "@/test/jsonReply";
import { pullDown } from "@/test/pullDown";
import { LOAD_ERROR_TEXT } from "@/utils/widgets/LoadErrorWidget";
import { DirectsPage } from "./DirectsPage";
import { DirectsModel } from "./model/DirectsModel";
import { DirectsRepository } from "./repositories/DirectsRepository";

/**
 * A row of the network list. Its name, e-mail and picture derive from the ID, so an assertion can
 * tell members apart: 101 gives "Miembro 101" and "avatar-101.svg".
 */
const member = (ID: number, nivel: number, fecha: string) => ({
  ID,
  email: `m${ID}@correo.test`,
  nombre: "Miembro " + String(ID),
  status: 1,
  avatar: `avatar-${ID}.svg`,
  nivel,
  fecha,
  rol: 2,
  wallet: "0.00",
  tipouser: "afiliado",
});

/**
 * A direct referral names its fields differently from a network member: `display_name`,
 * `user_email` and `created_at` in place of `nombre`, `email` and `fecha`. The "../" in the avatar
 * serves the check of the picture's address.
 */
const directo = {
  display_name: "Sofía Herrera",
  user_email: "sofia@correo.test",
  avatar: "../sofia.png",
  created_at: "2024-03-05 23:59:00",
  wallet_amount: "0",
  tipouser: "afiliado",
  puntosPro: "0",
  puntosRed: "0",
  debiDer: "0",
  debiIzq: "0",
};

const model = (directos: unknown[], red: unknown[]) =>
  DirectsModel.parse({ status: "success", data: { directos, red, total: red.length } });

/** The dashboard's repository, holding `reply` when given. */
function dashboardRepository(reply?: DirectsModel): DirectsRepository {
  // The page takes its repository from the same registry, so a reply set here must be in place
  // before `open()` for the page to start with data.
  const repository = shared(DirectsRepository);
  if (reply) runInAction(() => (repository.directsModel = reply));
  return repository;
}

function open() {
  // happy-dom lays nothing out: give the lists a phone's viewport.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  // Both sizes are replaced before `render`, so that a list measuring itself on mount already
  // finds them.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  render(<NavigatorView />);
  // Makes the page the sole entry of the stack; `act` flushes the resulting render before the test
  // goes on.
  act(() => void navigation.replaceAll(() => <DirectsPage />));
}

/** The labels of a card's rows, blanks kept. */
const rowTitles = (card: HTMLElement) =>
  within(card)
    .getAllByText((_content, element) => element?.tagName === "SPAN" && /: $/.test(element.textContent), {
      // The default normalizer trims and collapses blanks, which would remove the trailing space
      // the pattern looks for and the leading ones the tests compare.
      normalizer: (text) => text,
    })
    .map((title) => title.textContent);

describe("DirectsPage", () => {
  it("shows the held reply in two tabs: a note for an empty list, four rows per network card", async () => {
    const user = userEvent.setup();
    // The dates come in two forms, with a space and with a "T". The first is a minute before
    // midnight, where a time zone conversion could move it to another day.
    dashboardRepository(model([], [member(101, 1, "2024-03-05 23:59:00"), member(111, 2, "2024-01-20T10:00:00")]));
    open();
    // Waits, because the page builds its tabs in later renders and not in its first draw.
    const directos = await screen.findByRole("tabpanel");
    expect(within(directos).getByText("No hay registros.")).toBeTruthy();

    // The hidden page is not built until its tab is chosen.
    expect(screen.queryByRole("list", { name: "Red", hidden: true })).toBeNull();
    await user.click(screen.getByRole("tab", { name: /Red/ }));
    const cards = screen.getAllByRole("listitem");
    expect(cards).toHaveLength(2);
    expect(rowTitles(cards[0]!)).toEqual(["   Nombre: ", "Email: ", "Nivel: ", "Fecha: "]);
    expect(within(cards[0]!).getByText("Miembro 101")).toBeTruthy();
    expect(within(cards[0]!).getByText("2024-03-05")).toBeTruthy();
    expect(within(cards[1]!).getByText("2")).toBeTruthy();
    expect(cards[0]!.querySelector("img")?.getAttribute("src")).toBe(settings.siteBaseUrl + "fondo/avatar-101.svg");
  });

  it("shows three rows per direct referral, and a swipe sideways switches tabs", () => {
    dashboardRepository(model([directo], []));
    open();
    const [card] = screen.getAllByRole("listitem");
    // Same card as in the network, but without the "Nivel" row.
    expect(rowTitles(card!)).toEqual(["   Nombre: ", "Email: ", "Fecha: "]);
    expect(within(card!).getByText("2024-03-05")).toBeTruthy();
    // A file name that would leave the picture folder stays one segment.
    expect(card!.querySelector("img")?.getAttribute("src")).toBe(settings.siteBaseUrl + "fondo/..%2Fsofia.png");

    // The touches are fired on the panels' parent and bubble up to the element that holds the
    // swipe handlers.
    const pages = screen.getByRole("tabpanel").parentElement!;
    // A swipe starts at y = 300 and ends there too unless `toY` is given. A lifted finger is
    // reported in `changedTouches`, no longer in `touches`.
    const swipe = (fromX: number, toX: number, toY = 300) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: toX, clientY: toY }] });
    };
    // 20px to the left is too short to count as a swipe.
    swipe(300, 280);
    expect(screen.getByRole("tab", { selected: true }).textContent).toContain("Directos");
    // 200px sideways against 250px upwards.
    swipe(300, 100, 50); // mostly vertical: a scroll, not a swipe
    expect(screen.getByRole("tab", { selected: true }).textContent).toContain("Directos");
    swipe(300, 100);
    expect(screen.getByRole("tab", { selected: true }).textContent).toContain("Red");
    expect(screen.getByText("No hay registros.")).toBeTruthy();
    swipe(100, 300);
    expect(screen.getByRole("tab", { selected: true }).textContent).toContain("Directos");
  });

  it("waits for the dashboard's call, and offers a retry once no reply came", async () => {
    const user = userEvent.setup();
    // Holds the pending request's `resolve`, so the test decides when the reply arrives and can
    // look at the page before that.
    let answer: (response: ApiResponse) => void = () => undefined;
    const get = vi
      .spyOn(ApiClient, "get")
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(jsonReply(200, { status: "success", data: { directos: [directo], red: [], total: 0 } }));
    const repository = dashboardRepository();
    // Stands for the dashboard's load, started before the page opens. The `catch` is needed
    // because the 500 reply makes this promise reject.
    const running = repository.directsQuery().catch(() => undefined);
    open();
    expect(screen.getByRole("progressbar")).toBeTruthy();

    // Awaiting `running` inside `act` lets the failed query finish and the page redraw before the
    // next assertion.
    await act(async () => {
      answer(jsonReply(500, {}));
      await running;
    });
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("Sofía Herrera")).toBeTruthy();
    // One call from the dashboard's load and one from the retry: opening the page made none of its
    // own.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe("DirectsPage: search, levels and the sponsor tree", () => {
  const fecha = "2024-03-05 10:00:00";
  // `referred` is the sponsor's ID. 57 is the user, above 101 and 102; 111 hangs under 101 and 121
  // under 111; 151 has no sponsor. So 101 has 2 people below it and 102 has none.
  const red = [
    { ...member(101, 1, fecha), nombre: "Sofía Gómez", referred: 57 },
    { ...member(102, 1, fecha), nombre: "Mateo Ruiz", referred: 57 },
    { ...member(111, 2, fecha), nombre: "Julián Gomez", referred: 101 },
    { ...member(121, 3, fecha), nombre: "Ana Peña", referred: 111 },
    { ...member(151, 2, fecha), nombre: "Lucía Vélez", referred: null },
  ];

  async function openNetwork() {
    const user = userEvent.setup();
    dashboardRepository(model([directo], red));
    // Must equal the `referred` value of 101 and 102, which places them directly under "Tú" in the
    // tree.
    LocalStore.set("id", 57);
    open();
    await user.click(screen.getByRole("tab", { name: /Red/ }));
    // Binding the queries to the panel in view keeps them off the search box of the other tab.
    const page = screen.getAllByRole("tabpanel").find((panel) => !panel.hidden)!;
    return { user, page: within(page) };
  }

  it("narrows the network by name or e-mail and by level, together, and counts what it finds", async () => {
    const { user, page } = await openNetwork();
    const levels = page.getByRole("group", { name: "Miembros por nivel" });
    // The chips count the whole network: 2 + 2 + 1 = 5.
    expect(
      within(levels)
        .getAllByRole("button")
        .map((chip) => chip.textContent),
    ).toEqual(["Todos · 5", "Nivel 1 · 2", "Nivel 2 · 2", "Nivel 3 · 1"]);

    // Case and accents do not matter: "gomez" finds both "Gómez" (101) and "Gomez" (111).
    await user.type(page.getByRole("searchbox", { name: "Buscar por nombre o email" }), "gomez");
    expect(page.getByRole("status").textContent).toBe("2 resultados");
    expect(page.getAllByRole("listitem")).toHaveLength(2);

    const second = within(levels).getByRole("button", { name: "Nivel 2 · 2" });
    // The two filters combine: 101 is on level 1, and 151 is on level 2 but has another name,
    // which leaves 111.
    await user.click(second);
    expect(second.getAttribute("aria-pressed")).toBe("true");
    expect(page.getByRole("status").textContent).toBe("1 resultado");
    expect(page.getByText("Julián Gomez")).toBeTruthy();

    // A second press on the chosen level lifts that filter.
    await user.click(second);
    expect(second.getAttribute("aria-pressed")).toBe("false");
    // Typing adds to the text already there, so the search is now "gomezzz" and finds nobody.
    await user.type(page.getByRole("searchbox"), "zz");
    expect(page.getByText("No hay registros.")).toBeTruthy();
    // With neither filter left, all five members return and the result count goes blank.
    await user.click(page.getByRole("button", { name: "Borrar búsqueda" }));
    expect(page.getAllByRole("listitem")).toHaveLength(5);
    expect(page.getByRole("status").textContent).toBe("");
  });

  it("searches the direct referrals too", async () => {
    const user = userEvent.setup();
    dashboardRepository(model([directo, { ...directo, display_name: "Pedro Núñez", user_email: "p@correo.test" }], []));
    open();
    // Capitals without the accent still find "Núñez".
    await user.type(screen.getByRole("searchbox"), "NUNEZ");
    expect(screen.getByRole("status").textContent).toBe("1 resultado");
    expect(screen.getByText("Pedro Núñez")).toBeTruthy();
    expect(screen.queryByText("Sofía Herrera")).toBeNull();
  });

  it("shows the tree with its sizes, opens and closes it by keyboard, and opens the path to a hit", async () => {
    const { user, page } = await openNetwork();
    await user.click(page.getByRole("button", { name: "Árbol" }));
    const tree = page.getByRole("tree", { name: "Árbol de patrocinio" });
    const items = () =>
      within(tree)
        .getAllByRole("treeitem")
        .map((item) => [
          item.getAttribute("aria-label"),
          item.getAttribute("aria-level"),
          item.getAttribute("aria-expanded"),
        ]);
    // The tree starts with its root open and the branches closed. `aria-expanded` is null for
    // Mateo because a row with nobody below it cannot open. The member without a sponsor gets a
    // group of its own instead of being dropped.
    expect(items()).toEqual([
      ["Tú, 5 en tu red", "1", "true"],
      ["Sofía Gómez, Nivel 1 · 2 en su red", "2", "false"],
      ["Mateo Ruiz, Nivel 1 · 0 en su red", "2", null],
      ["Sin patrocinador en tu red, 1 miembro", "2", "false"],
    ]);

    const root = within(tree).getAllByRole("treeitem")[0]!;
    // The root is the row that the Tab key reaches; the arrow keys move on from there.
    expect(root.tabIndex).toBe(0);
    act(() => root.focus());
    // Down goes from the root to Sofía, and Right opens her row while the focus stays on it.
    await user.keyboard("{ArrowDown}{ArrowRight}");
    expect(items()[1]).toEqual(["Sofía Gómez, Nivel 1 · 2 en su red", "2", "true"]);
    // Right on a row that is already open moves to its first child.
    await user.keyboard("{ArrowRight}");
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Julián Gomez, Nivel 2 · 1 en su red");
    // Left on a closed row moves to its parent.
    await user.keyboard("{ArrowLeft}");
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Sofía Gómez, Nivel 1 · 2 en su red");
    // Left on an open row closes it, which brings the tree back to its four starting rows.
    await user.keyboard("{ArrowLeft}");
    expect(items()).toHaveLength(4);
    await user.keyboard("{End}");
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Sin patrocinador en tu red, 1 miembro");
    await user.keyboard("{Home}");
    expect(document.activeElement).toBe(within(tree).getAllByRole("treeitem")[0]);

    // The hit is 121, three levels down, so 101 and 111 are opened above it and branches without a
    // hit disappear. The sizes in the labels still count the whole network, not the hits.
    await user.type(page.getByRole("searchbox"), "pena");
    expect(items().map(([label]) => label)).toEqual([
      "Tú, 5 en tu red",
      "Sofía Gómez, Nivel 1 · 2 en su red",
      "Julián Gomez, Nivel 2 · 1 en su red",
      "Ana Peña, Nivel 3 · 0 en su red",
    ]);
  });

  it("a pull reads the network again: the tree keeps the rows that were open, and shows who joined", async () => {
    const { user, page } = await openNetwork();
    await user.click(page.getByRole("button", { name: "Árbol" }));
    const tree = page.getByRole("tree", { name: "Árbol de patrocinio" });
    // Opens Sofía's row, the state that has to outlive the reload.
    await user.click(within(tree).getByRole("treeitem", { name: /^Sofía Gómez/ }));
    // The new reply adds 122 under 101, so the root's size goes from 5 to 6 and Sofía's from 2 to
    // 3.
    const get = vi.spyOn(ApiClient, "get").mockResolvedValue(
      jsonReply(200, {
        status: "success",
        data: {
          directos: [directo],
          red: [...red, { ...member(122, 2, fecha), nombre: "Carla Mejía", referred: 101 }],
          total: red.length + 1,
        },
      }),
    );
    await pullDown(tree);
    expect(get).toHaveBeenCalledTimes(1);
    // `tree` was found before the pull, so the tree element itself must survive the reload.
    // Julián's row was never opened, which is why Ana is missing from the list.
    await waitFor(() =>
      expect(
        within(tree)
          .getAllByRole("treeitem")
          .map((item) => item.getAttribute("aria-label")),
      ).toEqual([
        "Tú, 6 en tu red",
        "Sofía Gómez, Nivel 1 · 3 en su red",
        "Julián Gomez, Nivel 2 · 1 en su red",
        "Carla Mejía, Nivel 2 · 0 en su red",
        "Mateo Ruiz, Nivel 1 · 0 en su red",
        "Sin patrocinador en tu red, 1 miembro",
      ]),
    );
  });
});
