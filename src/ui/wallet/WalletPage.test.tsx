/*
 * Exercises the wallet screen end to end against a stubbed back office: the opening load, the date
 * filter, sharing, pull to refresh, the balance chart and reading without a connection. Each test
 * opens the page through openReport with a user id and a function that supplies the replies, then
 * compares the order numbers on screen with the list of paths asked for. That list grows with each
 * request, so its length tells whether a step went to the back office or was done on the device.
 * User 57 is an ordinary user and user 1 the administrator. The share sheet, the kept replies and
 * the reachability state outlive a test, so the afterEach hooks reset them.
 */
import "fake-indexeddb/auto";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CallTimeoutError } from "@/core/api/ApiClient";
import { backOfficeReachability } from "@/core/api/reachability";
import { forgetKeptReplies } from "@/core/kept/keptReplies";
import { navigation } from "@/core/navigation";
import { fileShareSheet, type FileShareSheet } from "@/platform/share";
import { jsonReply } from "@/test/jsonReply";
import { SERVER_FAILURE_TEXT } from "@/core/failureMessage";
import { LOAD_ERROR_TEXT } from "@/utils/widgets/LoadErrorWidget";
import { pullDown } from "@/test/pullDown";
import { openReport, pickDay, shareStatement, shownOrders } from "@/test/reportTesting";
import { WalletPage } from "./WalletPage";
import { CHART_USER_LABEL } from "./WalletChartSlot";

/**
 * Builds one movement as the back office sends it: the amounts are strings, while id, iduser and
 * nivel are numbers. The amounts are deliberately uneven ("0", "250", "1234.5", "0.00"), so a test
 * can see them brought to two decimals. The iduser stays 57 even when another usuario is passed;
 * the chart tests, which tell users apart by id, override it.
 */
const movement = (id: number, date: string, usuario = "Laura Gómez") => ({
  id,
  iduser: 57,
  usuario,
  descripcion: "Comisión de red",
  debito: "0",
  credito: "250",
  balance: "1234.5",
  descuento: "0.00",
  tipotransacion: 1,
  date,
  nivel: 1,
});

/**
 * The times sit on the edges of the filter: order 1 is exactly at a midnight, order 3 at the last
 * second of the 6th, and order 4 on the following morning. Days 1 to 6 therefore give orders 2 and
 * 3, and days 1 to 7 give 2, 3 and 4.
 */
const movements = [
  movement(1, "2024-03-01 00:00:00"),
  movement(2, "2024-03-01 09:30:00"),
  movement(3, "2024-03-06 23:59:59"),
  movement(4, "2024-03-07 08:00:00", "Andrés Rojas"),
];

/**
 * Takes unknown entries so that a test can also send a malformed movement inside a well-formed
 * envelope.
 */
const walletReply = (billetera: unknown[]) => jsonReply(200, { status: "success", data: { billetera } });

// The share sheet is installed globally, so a mock left in place would receive the files of the
// next test.
afterEach(async () => {
  vi.useRealTimers();
  fileShareSheet.install(null);
  // Each test starts with nothing kept on the device.
  await forgetKeptReplies();
});

describe("WalletPage", () => {
  it("asks for the user's movements once on opening and shows formatted amounts without a user row", async () => {
    // The array returned here is live: the path of each later request is added to it, which lets
    // the tests count requests after the page is open.
    const paths = await openReport(
      () => <WalletPage />,
      57,
      () => walletReply(movements),
    );
    await waitFor(() => expect(shownOrders()).toEqual(["1", "2", "3", "4"]));
    expect(paths).toEqual(["index/wallet/57"]);
    // Index 2 is order 3. Its text runs together because textContent puts nothing between the
    // rows. The expected string also pins that the time 23:59:59 is dropped, that "1234.5" becomes
    // "1,234.50", and that no Usuario row is there.
    const card = screen.getAllByRole("listitem")[2]!;
    expect(card.textContent).toBe(
      "Orden: 3Fecha: 2024-03-06Descripción: Comisión de redDébito: 0.00Crédito: 250.00Descuento: 0.00Balance: 1,234.50",
    );
  });

  it("shows the administrator who owns each movement", async () => {
    await openReport(
      () => <WalletPage />,
      1,
      () => walletReply(movements),
    );
    await waitFor(() => expect(shownOrders()).toHaveLength(4));
    // getByText throws unless exactly one element in the card matches, so this also proves that
    // each card has a single Usuario label. The parent element is read because it holds the label
    // together with the name.
    const users = screen
      .getAllByRole("listitem")
      .map((card) => within(card).getByText(/Usuario/).parentElement!.textContent);
    expect(users).toEqual([
      "Usuario: Laura Gómez",
      "Usuario: Laura Gómez",
      "Usuario: Laura Gómez",
      "Usuario: Andrés Rojas",
    ]);
  });

  it("filters through the whole Hasta day, asks again on each apply and removal, and the close icon clears both fields", async () => {
    const user = userEvent.setup();
    const paths = await openReport(
      () => <WalletPage />,
      57,
      () => walletReply(movements),
    );
    await waitFor(() => expect(shownOrders()).toHaveLength(4));
    await pickDay(user, "Desde", 1);
    await pickDay(user, "Hasta", 7);
    // The narrowing works on movements already loaded, so the cards are checked at once, without
    // waiting. Only the request that applying the filter sets off needs a waitFor.
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    // Not the one at the Desde midnight; the Hasta day's own movement is in.
    expect(shownOrders()).toEqual(["2", "3", "4"]);
    await waitFor(() => expect(paths).toHaveLength(2));

    // The filter button is one control with two names: while a filter is on it removes the filter,
    // empties both fields and brings back the whole list, which causes the third request.
    await user.click(screen.getByRole("button", { name: "Quitar filtro" }));
    expect(screen.getByLabelText<HTMLInputElement>("Desde").value).toBe("");
    expect(screen.getByLabelText<HTMLInputElement>("Hasta").value).toBe("");
    expect(shownOrders()).toEqual(["1", "2", "3", "4"]);
    await waitFor(() => expect(paths).toHaveLength(3));

    // No movement falls on the 8th or the 9th, so the page switches its load off and the count
    // stays at three.
    await pickDay(user, "Desde", 8);
    await pickDay(user, "Hasta", 9);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    expect(screen.getByText("No hay registros.")).toBeTruthy();
    // An empty result is shown without asking the back office.
    expect(paths).toHaveLength(3);
  });

  it("shares only the movements in view, named after the filter's days, as the cards show them", async () => {
    const user = userEvent.setup();
    const shareFile = vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("shared");
    // Both members of the sheet are supplied; shareFile is the mock from which shareStatement
    // takes the file.
    fileShareSheet.install({ shareFile, removeSharedFiles: async () => undefined });
    await openReport(
      () => <WalletPage />,
      1,
      () =>
        walletReply([
          ...movements,
          { ...movement(5, "2024-03-08 10:00:00"), descripcion: "Retiro; banco", debito: "-50" },
        ]),
    );
    await waitFor(() => expect(shownOrders()).toHaveLength(5));
    // With no filter on, the name takes the first and last days of the movements themselves, here
    // the 1st and the 8th. The administrator has chosen no chart user, so the movements of both
    // names are in the statement.
    expect((await shareStatement(user, shareFile)).name).toBe("billetera_2024-03-01_2024-03-08.csv");

    await pickDay(user, "Desde", 1);
    await pickDay(user, "Hasta", 6);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    // Sharing has to wait for the narrowed list, because the statement is built from the movements
    // in view at that moment. The expected text then pins the byte order mark, the semicolons, the
    // CRLF after each row including the last, and "1234.5" written as 1234,50.
    await waitFor(() => expect(shownOrders()).toEqual(["2", "3"]));
    // Amounts as a spreadsheet in Spanish reads numbers: decimal comma, no thousands separator.
    expect(await shareStatement(user, shareFile)).toEqual({
      name: "billetera_2024-03-01_2024-03-06.csv",
      mimeType: "text/csv;charset=utf-8",
      text:
        "\uFEFFOrden;Fecha;Usuario;Descripción;Débito;Crédito;Descuento;Balance\r\n" +
        "2;2024-03-01;Laura Gómez;Comisión de red;0,00;250,00;0,00;1234,50\r\n" +
        "3;2024-03-06;Laura Gómez;Comisión de red;0,00;250,00;0,00;1234,50\r\n",
    });

    // While a filter is on the button can only remove it, so each new range takes a removal first.
    await user.click(screen.getByRole("button", { name: "Quitar filtro" }));
    await pickDay(user, "Desde", 7);
    await pickDay(user, "Hasta", 9);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    await waitFor(() => expect(shownOrders()).toEqual(["4", "5"]));
    // After the split, index 0 is the header, 1 is order 4 and 2 is order 5. The description
    // "Retiro; banco" holds the column separator, so it must be quoted or the row would gain a
    // column; the negative debit keeps its sign as -50,00.
    expect((await shareStatement(user, shareFile)).text?.split("\r\n")[2]).toBe(
      '5;2024-03-08;Laura Gómez;"Retiro; banco";-50,00;250,00;0,00;1234,50',
    );

    await user.click(screen.getByRole("button", { name: "Quitar filtro" }));
    await pickDay(user, "Desde", 9);
    await pickDay(user, "Hasta", 9);
    // The range holds nothing, so there is no statement to share and the button has to be
    // disabled.
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    expect(await screen.findByText("No hay registros.")).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Compartir" }).disabled).toBe(true);
  });

  it("refuses to filter with one date missing and changes nothing", async () => {
    const user = userEvent.setup();
    const paths = await openReport(
      () => <WalletPage />,
      57,
      () => walletReply(movements),
    );
    await waitFor(() => expect(shownOrders()).toHaveLength(4));
    await pickDay(user, "Desde", 1);
    // With Hasta empty the press ends before any state changes: the button keeps the name Filtrar,
    // the four cards stay, and no second request is made.
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    expect(await screen.findByText("Algo ha salido mal.")).toBeTruthy();
    expect(screen.getByText("Por favor completa las fechas")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Filtrar" })).toBeTruthy();
    expect(shownOrders()).toEqual(["1", "2", "3", "4"]);
    expect(paths).toHaveLength(1);
  });

  it("shows the load error instead of an endless spinner, and the list after a good retry", async () => {
    const user = userEvent.setup();
    // The reply function reads this variable at each request, so changing it later makes the retry
    // succeed while the first load fails.
    let status = 500;
    await openReport(
      () => <WalletPage />,
      57,
      () => (status === 200 ? walletReply([]) : jsonReply(status, {})),
    );
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    status = 200;
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    // The good reply is empty, so success shows as the text for no records, distinct from the load
    // error that must be gone.
    expect(await screen.findByText("No hay registros.")).toBeTruthy();
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
  });

  it("a pull asks again and applies the filter that is on to the new movements; a failed one keeps them", async () => {
    const user = userEvent.setup();
    // Reassigned during the test; each request gets whatever reply is current when it is made.
    let reply = walletReply(movements);
    const paths = await openReport(
      () => <WalletPage />,
      57,
      () => reply,
    );
    await waitFor(() => expect(shownOrders()).toHaveLength(4));
    await pickDay(user, "Desde", 1);
    await pickDay(user, "Hasta", 6);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    // The request caused by the filter must be out before the reply is swapped, so that the third
    // request counted below is the pull's own.
    await waitFor(() => expect(paths).toHaveLength(2));
    expect(shownOrders()).toEqual(["2", "3"]);

    // Order 5 falls on the 5th, inside days 1 to 6, and order 6 on the 9th, outside them. Seeing
    // 2, 3 and 5 proves that the filter ran again on the new reply.
    reply = walletReply([...movements, movement(5, "2024-03-05 10:00:00"), movement(6, "2024-03-09 10:00:00")]);
    await pullDown(screen.getByRole("list", { name: "Movimientos" }));
    await waitFor(() => expect(shownOrders()).toEqual(["2", "3", "5"]));
    expect(paths).toHaveLength(3);
    expect(screen.getByRole("button", { name: "Quitar filtro" })).toBeTruthy();

    // The failed pull is counted as a fourth request, yet it shows only a message: the cards from
    // the last good reply stay.
    reply = jsonReply(500, {});
    await pullDown(screen.getByRole("list", { name: "Movimientos" }));
    expect(await screen.findByText(SERVER_FAILURE_TEXT)).toBeTruthy();
    expect(shownOrders()).toEqual(["2", "3", "5"]);
    expect(paths).toHaveLength(4);
  });

  it("treats an undecodable reply as a failed load", async () => {
    // The status is 200 and only nivel has the wrong type, a string in place of a number, so the
    // failure comes from decoding and not from the call.
    await openReport(
      () => <WalletPage />,
      57,
      () => walletReply([{ ...movement(1, "2024-03-01 09:00:00"), nivel: "1" }]),
    );
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeTruthy();
  });
});

// These tests read the chart through its accessible label, which states the first and last day
// drawn with their balances.
describe("WalletPage balance chart", () => {
  // The spread comes first so that iduser and balance replace the fixed values of movement().
  const movementWith = (id: number, date: string, balance: string, iduser = 57, usuario = "Laura Gómez") => ({
    ...movement(id, date, usuario),
    iduser,
    balance,
  });
  // Newest first, as the back office sends them.
  const history = [
    movementWith(5, "2024-03-07 08:00:00", "900.00", 1, "Andrés Rojas"),
    movementWith(4, "2024-03-06 10:00:00", "450.00"),
    movementWith(3, "2024-03-04 10:00:00", "700.00", 1, "Andrés Rojas"),
    movementWith(2, "2024-03-02 10:00:00", "300.00"),
    movementWith(1, "2024-03-01 09:30:00", "100.00"),
  ];
  // findByRole waits for the chart, whose code is loaded lazily and may arrive after the cards.
  // The label is returned whole, so one comparison covers both days and both balances.
  const chartName = () =>
    screen.findByRole("img", { name: /^Balance del / }).then((chart) => chart.getAttribute("aria-label"));

  it("draws the balance of the movements in view, follows the filter, and draws nothing for one movement", async () => {
    const user = userEvent.setup();
    await openReport(
      () => <WalletPage />,
      57,
      () => walletReply(history.filter((entry) => entry.iduser === 57)),
    );
    // Orders 4, 2 and 1 belong to user 57. They arrive newest first, but the line runs from the
    // oldest, 100.00 on the 1st, to the newest, 450.00 on the 6th.
    expect(await chartName()).toBe("Balance del 2024-03-01 al 2024-03-06: primer valor 100.00, último valor 450.00.");
    expect(screen.getByRole("region", { name: "Balance más reciente" }).textContent).toContain("450.00");

    // From the 2nd on, order 1 drops out and the line starts at order 2 with 300.00.
    await pickDay(user, "Desde", 2);
    await pickDay(user, "Hasta", 7);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    await waitFor(async () =>
      expect(await chartName()).toBe("Balance del 2024-03-02 al 2024-03-06: primer valor 300.00, último valor 450.00."),
    );

    await user.click(screen.getByRole("button", { name: "Quitar filtro" }));
    await pickDay(user, "Desde", 5);
    await pickDay(user, "Hasta", 7);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    // Days 5 to 7 leave order 4 alone, and a single point makes no line, so the chart has to go
    // while its card stays.
    await waitFor(() => expect(shownOrders()).toEqual(["4"]));
    await waitFor(() => expect(screen.queryByRole("img", { name: /^Balance del / })).toBeNull());
  });

  it("charts no one for the administrator until a user is chosen, then that user only", async () => {
    const user = userEvent.setup();
    await openReport(
      () => <WalletPage />,
      1,
      () => walletReply(history),
    );
    await waitFor(() => expect(shownOrders()).toHaveLength(5));
    expect(screen.queryByRole("img", { name: /^Balance del / })).toBeNull();

    await user.click(screen.getByRole("combobox", { name: CHART_USER_LABEL }));
    await user.click(await screen.findByRole("option", { name: "Andrés Rojas" }));
    // User 1 owns orders 3 and 5, hence 700.00 on the 4th and 900.00 on the 7th; the balances of
    // user 57 must not mix in.
    expect(await chartName()).toBe("Balance del 2024-03-04 al 2024-03-07: primer valor 700.00, último valor 900.00.");
    // The statement is the chosen user's, and its name and the menu say whose.
    const shareFile = vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("shared");
    fileShareSheet.install({ shareFile, removeSharedFiles: async () => undefined });
    // Left without await so that the menu can be read while it is open; the file is awaited
    // afterwards.
    const shared = shareStatement(user, shareFile);
    expect((await screen.findByRole("menu")).textContent).toMatch(/^Movimientos de Andrés Rojas/);
    const file = await shared;
    expect(file.name).toBe("billetera_usuario-1_2024-03-04_2024-03-07.csv");
    // The first column gives the header with its byte order mark, then orders 5 and 3, and an
    // empty string after the final CRLF.
    expect(file.text?.split("\r\n").map((line) => line.split(";")[0])).toEqual(["\uFEFFOrden", "5", "3", ""]);

    await user.click(screen.getByRole("combobox", { name: CHART_USER_LABEL }));
    await user.click(await screen.findByRole("option", { name: "Laura Gómez" }));
    await waitFor(async () =>
      expect(await chartName()).toBe("Balance del 2024-03-01 al 2024-03-06: primer valor 100.00, último valor 450.00."),
    );
  });

  describe("without a connection", () => {
    // Reachability is shared by the whole module, so a failure or an offline device left behind
    // would reach the next test.
    afterEach(() => {
      backOfficeReachability.replied();
      backOfficeReachability.setDeviceOffline(false);
    });

    it("shows the movements last read, saying when, and reads them again once the connection is back", async () => {
      let online = true;
      // The first request succeeds and its reply is kept on the device; the later ones time out
      // for as long as online is false.
      const paths = await openReport(
        () => <WalletPage />,
        57,
        () => (online ? walletReply(movements) : Promise.reject(new CallTimeoutError("index/wallet/57", 30_000))),
      );
      await waitFor(() => expect(shownOrders()).toEqual(["1", "2", "3", "4"]));

      online = false;
      // Puts a new page in place of the old one, so the movements seen next cannot come from the
      // old page's state: they come from the kept reply.
      act(() => void navigation.replaceAll(() => <WalletPage />));
      await waitFor(() =>
        expect(screen.getByRole("status").textContent).toBe("Datos guardados hoy, 12:00. Sin conexión."),
      );
      expect(shownOrders()).toEqual(["1", "2", "3", "4"]);
      expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();

      online = true;
      // With no failure reported to the reachability object, these two signals are no return of
      // the connection, so the count stays at two.
      act(() => backOfficeReachability.shown());
      act(() => backOfficeReachability.setDeviceOffline(false));
      expect(paths).toHaveLength(2);
      // Once a failure is on record, the next shown() sets off the third request, and its good
      // reply takes the note away.
      backOfficeReachability.failed();
      act(() => backOfficeReachability.shown());
      await waitFor(() => expect(screen.queryByText(/Datos guardados/)).toBeNull());
      expect(paths).toEqual(["index/wallet/57", "index/wallet/57", "index/wallet/57"]);
      expect(shownOrders()).toEqual(["1", "2", "3", "4"]);
    });
  });
});
