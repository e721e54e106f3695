import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { settings } from "@/constants/settings";
import { ApiClient, type ApiResponse } from "@/core/api/ApiClient";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { register } from "@/core/registry";
import { jsonReply } from "@/test/jsonReply";
import { LOAD_ERROR_TEXT } from "@/utils/widgets/LoadErrorWidget";
import { DirectsPage } from "./DirectsPage";
import { DirectsModel } from "./model/DirectsModel";
import { DirectsRepository } from "./repositories/DirectsRepository";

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
  const repository = register(new DirectsRepository());
  if (reply) runInAction(() => (repository.directsModel = reply));
  return repository;
}

function open() {
  // happy-dom lays nothing out: give the lists a phone's viewport.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  render(<NavigatorView />);
  act(() => void navigation.replaceAll(() => <DirectsPage />));
}

/** The labels of a card's rows, blanks kept. */
const rowTitles = (card: HTMLElement) =>
  within(card)
    .getAllByText((_content, element) => element?.tagName === "SPAN" && /: $/.test(element.textContent), {
      normalizer: (text) => text,
    })
    .map((title) => title.textContent);

describe("DirectsPage", () => {
  it("shows the held reply in two tabs: a note for an empty list, four rows per network card", async () => {
    const user = userEvent.setup();
    dashboardRepository(model([], [member(101, 1, "2024-03-05 23:59:00"), member(111, 2, "2024-01-20T10:00:00")]));
    open();
    const directos = await screen.findByRole("tabpanel");
    expect(within(directos).getByText("No hay registros.")).toBeTruthy();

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
    expect(rowTitles(card!)).toEqual(["   Nombre: ", "Email: ", "Fecha: "]);
    expect(within(card!).getByText("2024-03-05")).toBeTruthy();
    // A file name that would leave the picture folder stays one segment.
    expect(card!.querySelector("img")?.getAttribute("src")).toBe(settings.siteBaseUrl + "fondo/..%2Fsofia.png");

    const pages = screen.getByRole("tabpanel").parentElement!;
    const swipe = (fromX: number, toX: number, toY = 300) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: toX, clientY: toY }] });
    };
    swipe(300, 280);
    expect(screen.getByRole("tab", { selected: true }).textContent).toContain("Directos");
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
    let answer: (response: ApiResponse) => void = () => undefined;
    const get = vi
      .spyOn(ApiClient, "get")
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(jsonReply(200, { status: "success", data: { directos: [directo], red: [], total: 0 } }));
    const repository = dashboardRepository();
    const running = repository.directsQuery().catch(() => undefined);
    open();
    expect(screen.getByRole("progressbar")).toBeTruthy();

    await act(async () => {
      answer(jsonReply(500, {}));
      await running;
    });
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("Sofía Herrera")).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });
});
