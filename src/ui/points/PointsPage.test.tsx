/*
 * Drives the points screen through its tabs, buttons and date fields against made-up replies, and
 * checks the cards, the paths asked for, the shared CSV, the load error and the chart's label.
 * `openReport` mounts the screen and gives back the list of requested paths, while `shownIds`
 * reads the cards of the tab in view. Requests come in twos, since both tab pages load on each
 * redraw, so the path counts tell which redraws have taken place. Some tests change what the reply
 * function returns halfway, to steer the next load.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { fileShareSheet, type FileShareSheet } from "@/platform/share";
import { jsonReply } from "@/test/jsonReply";
import { openReport, pickDay, shareStatement } from "@/test/reportTesting";
import { LOAD_ERROR_TEXT } from "@/utils/widgets/LoadErrorWidget";
import { PointsPage } from "./PointsPage";
import { pullDown } from "@/test/pullDown";

/**
 * Points and purchase number follow from the id, so an expected row can be worked out: id 11 has
 * 110 points and purchase 5011.
 */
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
/**
 * The times sit on the edges of a filter from 1 to 4 March. 22:59 on the 4th is still inside the
 * 23-hour end, 23:00 falls out because that bound is strict, and midnight on the 1st falls out
 * because the start is strict too, so only 11 remains.
 */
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
  // A fake share sheet left installed would still be there for the next test.
  fileShareSheet.install(null);
});

describe("PointsPage", () => {
  it("has both pages ask for the points up to today on opening and on every redraw", async () => {
    const user = userEvent.setup();
    const paths = await openReport(() => <PointsPage />, 57, pointsReply);
    await waitFor(() => expect(shownIds()).toEqual(["1", "2"]));
    // One request per tab page: both load on opening, whichever is in view.
    expect(paths).toEqual(Array(2).fill("listapuntos?fecha1=2023-01-01&fecha2=2024-03-10"));
    expect(screen.getAllByRole("listitem")[0]!.textContent).toBe(
      "ID: 1Nombre: Laura GómezID compra: 5001Concepto: CompraPuntos: 10",
    );
    await user.click(screen.getByRole("tab", { name: /Red/ }));
    await waitFor(() => expect(shownIds()).toEqual(["11", "12", "13"]));
    // Two from opening and two from the redraw the tab tap causes.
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

  it("shares the tab in view, filtered or whole, named after the tab and its days", async () => {
    const user = userEvent.setup();
    const shareFile = vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("shared");
    fileShareSheet.install({ shareFile, removeSharedFiles: async () => undefined });
    await openReport(() => <PointsPage />, 57, pointsReply);
    await waitFor(() => expect(shownIds()).toEqual(["1", "2"]));
    // With no filter, the days in the name are those of the earliest and latest record, 2 and 8
    // March. The text opens with a byte order mark, and the last row ends with a line break like
    // the others.
    expect(await shareStatement(user, shareFile)).toMatchObject({
      name: "puntos_personales_2024-03-02_2024-03-08.csv",
      text: "\uFEFFID;Nombre;ID compra;Concepto;Puntos\r\n1;Laura Gómez;5001;Compra;10\r\n2;Laura Gómez;5002;Compra;20\r\n",
    });

    await user.click(screen.getByRole("tab", { name: /Red/ }));
    await waitFor(() => expect(shownIds()).toEqual(["11", "12", "13"]));
    await pickDay(user, "Desde", 1);
    await pickDay(user, "Hasta", 4);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    await waitFor(() => expect(shownIds()).toEqual(["11"]));
    const network = await shareStatement(user, shareFile);
    // A filter puts its own days in the name, 1 to 4 March, although the only row left is from the
    // 4th.
    expect(network.name).toBe("puntos_red_2024-03-01_2024-03-04.csv");
    // The slice drops the header row; the empty last piece comes from the closing line break.
    expect(network.text?.split("\r\n").slice(1)).toEqual(["11;Sofía Herrera;5011;Compra;110", ""]);
  });

  it("shows the empty note for an inverted range, and the close icon brings the whole list back", async () => {
    const user = userEvent.setup();
    await openReport(() => <PointsPage />, 57, pointsReply);
    await waitFor(() => expect(shownIds()).toEqual(["1", "2"]));
    // With the start after the end no record can pass both bounds: record 1 lies before 8 March,
    // and record 2 lies past 2 March at 23:00.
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
    // Read on each request, so flipping it changes the next reply without opening the screen
    // again.
    let fail = true;
    await openReport(
      () => <PointsPage />,
      57,
      () => (fail ? jsonReply(500, {}) : pointsReply()),
    );
    expect(await within(screen.getByRole("tabpanel")).findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    const share = screen.getByRole<HTMLButtonElement>("button", { name: "Compartir" });
    expect(share.disabled).toBe(true);
    fail = false;
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    await waitFor(() => expect(shownIds()).toEqual(["1", "2"]));
    expect(share.disabled).toBe(false);

    // A later draw that fails leaves nothing in view to share.
    fail = true;
    await user.click(screen.getByRole("tab", { name: /Red/ }));
    await user.click(screen.getByRole("tab", { name: /Personales/ }));
    expect(await within(screen.getByRole("tabpanel")).findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    // The page reports its lost list in an effect that runs after the error is drawn, so the
    // button may turn off slightly later than the text appears.
    await waitFor(() => expect(share.disabled).toBe(true));
  });
});

describe("PointsPage chart", () => {
  const monthsReply = () =>
    jsonReply(200, {
      status: "success",
      data: {
        puntos_personales: [
          { ...record(3, "Laura Gómez", "2024-03-05 10:00:00"), puntos: "32" },
          { ...record(2, "Laura Gómez", "2024-02-10 10:00:00"), puntos: "91" },
          { ...record(1, "Laura Gómez", "2024-01-20 10:00:00"), puntos: "1500" },
        ],
        puntos_red: [
          { ...record(12, "Sofía Herrera", "2024-03-07 10:00:00"), puntos: "8" },
          { ...record(11, "Mateo Castaño", "2023-12-28 10:00:00"), puntos: "45" },
        ],
      },
    });
  // Waits for the image, because the chart component is loaded on demand.
  const chartName = async () =>
    (await within(screen.getByRole("tabpanel")).findByRole("img", { name: /^Puntos por mes/ })).getAttribute(
      "aria-label",
    );

  it("sums the points of the tab in view per month, and follows the filter and the tab", async () => {
    const user = userEvent.setup();
    await openReport(() => <PointsPage />, 57, monthsReply);
    expect(await chartName()).toBe("Puntos por mes, de 2024-01 a 2024-03: primer mes 1,500, último mes 32.");
    // 1500 + 91 + 32 = 1623, the three personal records.
    expect(screen.getByRole("region", { name: "Total de puntos" }).textContent).toContain("1,623");

    await pickDay(user, "Desde", 1);
    await pickDay(user, "Hasta", 8);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    // The label is read again until it matches, as the chart takes new records in a deferred
    // render and may show the old ones first.
    await waitFor(async () => expect(await chartName()).toBe("Puntos por mes, en 2024-03: 32."));

    await user.click(screen.getByRole("tab", { name: /Red/ }));
    // The tab tap also clears the March filter; with it still on, the December record would be
    // missing here.
    await waitFor(async () =>
      expect(await chartName()).toBe("Puntos por mes, de 2023-12 a 2024-03: primer mes 45, último mes 8."),
    );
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
    // Two requests each from opening, the tab tap and the filter. Waiting for all six leaves the
    // pull's request as the only one still to come.
    await waitFor(() => expect(paths).toHaveLength(6));

    network = [...red, record(14, "Valentina Ortiz", "2024-03-03 09:00:00")];
    await pullDown(screen.getByRole("list", { name: "Puntos de red" }));
    // Record 14 falls inside 1 to 4 March and joins; 12 and 13 arrive again and are filtered out
    // again.
    await waitFor(() => expect(shownIds()).toEqual(["11", "14"]));
    // A pull reloads just the page that was pulled, not both.
    expect(paths).toHaveLength(7);
    expect(screen.getByRole("button", { name: "Quitar filtro" })).toBeTruthy();
  });
});
