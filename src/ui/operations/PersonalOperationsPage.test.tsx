/*
 * Renders the purchases report against scripted server replies and checks what a user sees: cards,
 * totals, the chart's label, the shared file and the load error. The fixtures sit on the edges of
 * the date filter, so the inclusive and exclusive ends are both covered. Recorded request paths
 * show when the screen asks the server and when it works from the lists it already has.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { fileShareSheet, type FileShareSheet } from "@/platform/share";
import { jsonReply } from "@/test/jsonReply";
import { openReport, pickDay, shareStatement, shownOrders } from "@/test/reportTesting";
import { LOAD_ERROR_TEXT } from "@/utils/widgets/LoadErrorWidget";
import { PersonalOperationsPage } from "./PersonalOperationsPage";
import { pullDown } from "@/test/pullDown";

/**
 * ID and ordenID differ, 1001 against 5001, so a card or a row key built from the wrong one would
 * be noticed. Total is a string, as the report receives it.
 */
const purchase = (ordenID: number, fechaOrden: string, total: string, nombreUsuario = "Laura Gómez") => ({
  ID: ordenID - 4000,
  ordenID,
  nombreUsuario,
  fechaOrden,
  items: "Omega 3 Plus x1",
  total,
  nivelUsuario: 1,
  estadoCompra: "Aprobada",
  iva: "0.00",
  costo: total,
  direccion: "Calle 45 # 12-30",
  metodo_pago: "Billetera",
});

/**
 * The first purchase falls exactly on midnight, which a filter starting that same day leaves out.
 * The totals lack decimals or have just one, so the cards have to add thousands separators and
 * cents.
 */
const personales = [purchase(5001, "2024-03-02 00:00:00", "1500"), purchase(5002, "2024-03-05 09:00:00", "0.5")];
const red = [purchase(6001, "2024-03-03 10:00:00", "20", "Sofía Herrera"), purchase(6002, "2024-03-09 10:00:00", "30")];
/**
 * A function, so that each request gets a newly built reply.
 */
const operationsReply = () => jsonReply(200, { status: "success", data: { personales, red } });

/**
 * Looks the panel up again at each call, because the tab in view changes during a test; it throws
 * if more than one panel is exposed to assistive technology.
 */
const panel = () => within(screen.getByRole("tabpanel"));

// The clock and the installed share sheet outlive a single test, so both are put back here or they
// would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  fileShareSheet.install(null);
});

describe("PersonalOperationsPage", () => {
  it("asks once for the user's purchases up to today and shows totals in dollars", async () => {
    const user = userEvent.setup();
    const paths = await openReport(() => <PersonalOperationsPage />, 57, operationsReply);
    await waitFor(() => expect(shownOrders()).toEqual(["5001", "5002"]));
    // The request spans the whole history up to the current day; the date fields filter the
    // received lists and are not sent.
    expect(paths).toEqual(["compras/especifica?ID=57&fecha1=2000-01-01&fecha2=2024-03-10"]);
    const [first, second] = screen.getAllByRole("listitem");
    expect(first!.textContent).toBe(
      "Orden: 5001Fecha: 2024-03-02Usuario: Laura GómezDirección: Calle 45 # 12-30Estado: AprobadaTotal: $1,500.00",
    );
    expect(second!.textContent).toContain("Total: $0.50");
    await user.click(screen.getByRole("tab", { name: /Red/ }));
    await waitFor(() => expect(shownOrders()).toEqual(["6001", "6002"]));
    // Both lists arrive in one reply, so opening the other tab must not add a request.
    expect(paths).toHaveLength(1);
  });

  it("filters each tab on its own, and a tab tap clears the dates and both filters", async () => {
    const user = userEvent.setup();
    await openReport(() => <PersonalOperationsPage />, 57, operationsReply);
    await waitFor(() => expect(shownOrders()).toEqual(["5001", "5002"]));
    await pickDay(user, "Desde", 2);
    await pickDay(user, "Hasta", 6);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    // The purchase made exactly at midnight of the Desde day is left out.
    expect(shownOrders()).toEqual(["5002"]);

    await user.click(screen.getByRole("tab", { name: /Red/ }));
    expect(shownOrders()).toEqual(["6001", "6002"]);
    expect(screen.getByLabelText<HTMLInputElement>("Desde").value).toBe("");
    // The whole Hasta day counts: the purchase of that very day is found.
    await pickDay(user, "Desde", 8);
    await pickDay(user, "Hasta", 9);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    expect(shownOrders()).toEqual(["6002"]);
    await user.click(screen.getByRole("button", { name: "Quitar filtro" }));
    // A valid one-day range with no purchase in it, so the filter turns on with an empty result
    // and the panel must say so instead of falling back to the full list.
    await pickDay(user, "Desde", 10);
    await pickDay(user, "Hasta", 10);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    expect(panel().getByText("No hay registros.")).toBeTruthy();

    // The network tab was left with an empty filtered result. Coming back to it and finding both
    // purchases shows that the tab tap dropped its filter too.
    await user.click(screen.getByRole("tab", { name: /Personales/ }));
    expect(shownOrders()).toEqual(["5001", "5002"]);
    await user.click(screen.getByRole("tab", { name: /Red/ }));
    expect(shownOrders()).toEqual(["6001", "6002"]);
    expect(screen.getByRole("button", { name: "Filtrar" })).toBeTruthy();
  });

  it("shares the purchases of the tab in view with their totals as numbers", async () => {
    const user = userEvent.setup();
    const shareFile = vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("shared");
    fileShareSheet.install({ shareFile, removeSharedFiles: async () => undefined });
    await openReport(() => <PersonalOperationsPage />, 57, operationsReply);
    await waitFor(() => expect(shownOrders()).toEqual(["5001", "5002"]));
    // With Desde on the 1st, the purchase at midnight of the 2nd is after the start and stays in;
    // the one on the 5th lies past the end of the 3rd.
    await pickDay(user, "Desde", 1);
    await pickDay(user, "Hasta", 3);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    expect(await shareStatement(user, shareFile)).toMatchObject({
      name: "operaciones_personales_2024-03-01_2024-03-03.csv",
      // The total as a number a spreadsheet in Spanish reads, without the cards' "$".
      text: "\uFEFFOrden;Fecha;Usuario;Dirección;Estado;Total\r\n5001;2024-03-02;Laura Gómez;Calle 45 # 12-30;Aprobada;1500,00\r\n",
    });

    // The tap removed the filter, so the file name takes its days from the purchases themselves,
    // the 3rd and the 9th.
    await user.click(screen.getByRole("tab", { name: /Red/ }));
    const network = await shareStatement(user, shareFile);
    expect(network.name).toBe("operaciones_red_2024-03-03_2024-03-09.csv");
    // The first cell of each line is the order number; the last, empty entry comes from the line
    // break that ends the file.
    expect(network.text?.split("\r\n").map((line) => line.split(";")[0])).toEqual(["\uFEFFOrden", "6001", "6002", ""]);
  });

  it("shows the load error with a way back instead of an endless spinner, then the lists after a retry", async () => {
    const user = userEvent.setup();
    // Read anew at each request, so changing it to 200 lets the retry succeed without rendering
    // the screen again.
    let status = 500;
    await openReport(
      () => <PersonalOperationsPage />,
      57,
      () => (status === 200 ? operationsReply() : jsonReply(status, {})),
    );
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Volver" })).toBeTruthy();
    status = 200;
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    await waitFor(() => expect(shownOrders()).toEqual(["5001", "5002"]));
  });
});

describe("PersonalOperationsPage chart", () => {
  // January has 1500 and March has 32.50 + 91.80 = 124.30, together 1,624.30. The purchases come
  // newest first, while the chart is expected to run from the oldest month.
  const monthsReply = () =>
    jsonReply(200, {
      status: "success",
      data: {
        personales: [
          purchase(5003, "2024-03-05 09:00:00", "32.50"),
          purchase(5002, "2024-03-01 11:20:00", "91.8"),
          purchase(5001, "2024-01-15 17:05:00", "1500"),
        ],
        red: [purchase(6001, "2024-02-03 10:00:00", "20", "Sofía Herrera")],
      },
    });
  // The list and the chart both appear after the load, the chart from its own lazily fetched
  // module, so each is awaited.
  const chartName = async () =>
    (await within(await screen.findByRole("tabpanel")).findByRole("img", { name: /^Compras por mes/ })).getAttribute(
      "aria-label",
    );
  const total = () => panel().getByRole("region", { name: "Total de compras" }).textContent;

  it("adds up the purchases in view with a bar per month, and follows each tab's filter", async () => {
    const user = userEvent.setup();
    await openReport(() => <PersonalOperationsPage />, 57, monthsReply);
    expect(await chartName()).toBe("Compras por mes, de 2024-01 a 2024-03: primer mes $1,500.00, último mes $124.30.");
    expect(total()).toContain("$1,624.30");

    // From the 2nd to the 9th of March only the 32.50 purchase is left, and a single month gets
    // the shorter label without first and last values.
    await pickDay(user, "Desde", 2);
    await pickDay(user, "Hasta", 9);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    // The chart draws from a deferred copy of the records, so its label may change after the cards
    // do.
    await waitFor(async () => expect(await chartName()).toBe("Compras por mes, en 2024-03: $32.50."));
    expect(total()).toContain("$32.50");

    await user.click(screen.getByRole("tab", { name: /Red/ }));
    await waitFor(async () => expect(await chartName()).toBe("Compras por mes, en 2024-02: $20.00."));
  });

  it("a pull asks again, and the tab's filter that is on covers the purchases it brings", async () => {
    const user = userEvent.setup();
    // The reply reads this variable at request time; assigning it later stands for new purchases
    // on the server.
    let own = personales;
    const paths = await openReport(
      () => <PersonalOperationsPage />,
      57,
      () => jsonReply(200, { status: "success", data: { personales: own, red } }),
    );
    await waitFor(() => expect(shownOrders()).toEqual(["5001", "5002"]));
    await pickDay(user, "Desde", 2);
    await pickDay(user, "Hasta", 6);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    expect(shownOrders()).toEqual(["5002"]);

    // Of the two new purchases, the one on the 4th falls inside the active range of 2 to 6 March
    // and the one on the 8th does not, so the pull must add only 5003 to the view.
    own = [...personales, purchase(5003, "2024-03-04 12:00:00", "80"), purchase(5004, "2024-03-08 12:00:00", "9")];
    await pullDown(screen.getByRole("list", { name: "Compras personales" }));
    await waitFor(() => expect(shownOrders()).toEqual(["5002", "5003"]));
    // One request for the first load and one for the pull.
    expect(paths).toHaveLength(2);
    // The purchase hidden by the filter was still received, so removing the filter brings it out.
    await user.click(screen.getByRole("button", { name: "Quitar filtro" }));
    expect(shownOrders()).toEqual(["5001", "5002", "5003", "5004"]);
  });
});
