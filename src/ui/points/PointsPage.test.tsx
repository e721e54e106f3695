import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { jsonReply } from "@/test/jsonReply";
import { pullDown } from "@/test/pullDown";
import { openReport, pickDay } from "@/test/reportTesting";
import { LOAD_ERROR_TEXT } from "@/utils/widgets/LoadErrorWidget";
import { PointsPage } from "./PointsPage";

const record = (id: number, usuario: string, created_at: string) => ({
  id,
  iduser: 57,
  idcompra: 5000 + id,
  usuario,
  concepto: "Compra",
  puntos: String(id * 10),
  cantidad: null,
  created_at,
  updated_at: created_at,
});

const personales = [record(1, "Laura Gómez", "2024-03-02 10:00:00"), record(2, "Laura Gómez", "2024-03-08 10:00:00")];
const red = [
  record(11, "Sofía Herrera", "2024-03-04 22:59:00"),
  record(12, "Mateo Castaño", "2024-03-04 23:00:00"),
  record(13, "Julián Restrepo", "2024-03-01 00:00:00"),
];
const pointsReply = () =>
  jsonReply(200, { status: "success", data: { puntos_personales: personales, puntos_red: red } });

/** The ID rows of the visible tab's cards. */
const shownIds = () =>
  within(screen.getByRole("tabpanel"))
    .queryAllByRole("listitem")
    .map((card) => /^ID: (\d+)/.exec(card.textContent)?.[1]);

afterEach(() => {
  vi.useRealTimers();
});

describe("PointsPage", () => {
  it("has both pages ask for the points up to today on opening and on every redraw", async () => {
    const user = userEvent.setup();
    const paths = await openReport(() => <PointsPage />, 57, pointsReply);
    await waitFor(() => expect(shownIds()).toEqual(["1", "2"]));
    expect(paths).toEqual(Array(2).fill("listapuntos?fecha1=2023-01-01&fecha2=2024-03-10"));
    expect(screen.getAllByRole("listitem")[0]!.textContent).toBe(
      "ID: 1Nombre: Laura GómezID compra: 5001Concepto: CompraPuntos: 10",
    );
    await user.click(screen.getByRole("tab", { name: /Red/ }));
    await waitFor(() => expect(shownIds()).toEqual(["11", "12", "13"]));
    await waitFor(() => expect(paths).toHaveLength(4));
  });

  it("filters the Red tab with the 23-hour end, and a tab tap brings the other tab back unfiltered", async () => {
    const user = userEvent.setup();
    await openReport(() => <PointsPage />, 57, pointsReply);
    await user.click(await screen.findByRole("tab", { name: /Red/ }));
    await waitFor(() => expect(shownIds()).toEqual(["11", "12", "13"]));
    await pickDay(user, "Desde", 1);
    await pickDay(user, "Hasta", 4);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    await waitFor(() => expect(shownIds()).toEqual(["11"]));

    await user.click(screen.getByRole("tab", { name: /Personales/ }));
    await waitFor(() => expect(shownIds()).toEqual(["1", "2"]));
    expect(screen.getByLabelText<HTMLInputElement>("Desde").value).toBe("");
    expect(screen.getByRole("button", { name: "Filtrar" })).toBeTruthy();
  });

  it("a pull on a filtered tab asks once more and applies the same days to what it brings", async () => {
    const user = userEvent.setup();
    let network = red;
    const paths = await openReport(
      () => <PointsPage />,
      57,
      () => jsonReply(200, { status: "success", data: { puntos_personales: personales, puntos_red: network } }),
    );
    await user.click(await screen.findByRole("tab", { name: /Red/ }));
    await waitFor(() => expect(shownIds()).toEqual(["11", "12", "13"]));
    await pickDay(user, "Desde", 1);
    await pickDay(user, "Hasta", 4);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    await waitFor(() => expect(shownIds()).toEqual(["11"]));
    await waitFor(() => expect(paths).toHaveLength(6));

    network = [...red, record(14, "Valentina Ortiz", "2024-03-03 09:00:00")];
    await pullDown(screen.getByRole("list", { name: "Puntos de red" }));
    await waitFor(() => expect(shownIds()).toEqual(["11", "14"]));
    expect(paths).toHaveLength(7);
    expect(screen.getByRole("button", { name: "Quitar filtro" })).toBeTruthy();
  });

  it("shows the empty note for an inverted range, and the close icon brings the whole list back", async () => {
    const user = userEvent.setup();
    await openReport(() => <PointsPage />, 57, pointsReply);
    await waitFor(() => expect(shownIds()).toEqual(["1", "2"]));
    await pickDay(user, "Desde", 8);
    await pickDay(user, "Hasta", 2);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    expect(await within(screen.getByRole("tabpanel")).findByText("No hay registros.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Quitar filtro" }));
    await waitFor(() => expect(shownIds()).toEqual(["1", "2"]));
    expect(screen.getByLabelText<HTMLInputElement>("Hasta").value).toBe("");
  });

  it("shows the load error on a failed page instead of its spinner", async () => {
    const user = userEvent.setup();
    let fail = true;
    await openReport(
      () => <PointsPage />,
      57,
      () => (fail ? jsonReply(500, {}) : pointsReply()),
    );
    expect(await within(screen.getByRole("tabpanel")).findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    fail = false;
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    await waitFor(() => expect(shownIds()).toEqual(["1", "2"]));
  });
});
