/*
 * Drives the payments screen through its loading, filtering, sharing and refreshing, with each
 * reply made up in the test. openReport renders the page, hands every requested path to the test's
 * reply function and gives back the list of paths, which the tests compare to prove that nothing
 * was asked twice or left out. The first group of tests uses a list of one page; the nested group
 * uses two overlapping pages and changes variables between steps to make a page wait, fail or
 * recover. Kept replies and the share sheet outlive a single test, so they are reset after each
 * one.
 */
import "fake-indexeddb/auto";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiError } from "@/core/api/ApiError";
import { forgetKeptReplies } from "@/core/kept/keptReplies";
import { navigation } from "@/core/navigation";
import { fileShareSheet, type FileShareSheet } from "@/platform/share";
import { jsonReply } from "@/test/jsonReply";
import { pullDown } from "@/test/pullDown";
import { openReport, pickDay, shareStatement, shownOrders } from "@/test/reportTesting";
import { LOAD_ERROR_TEXT } from "@/utils/widgets/LoadErrorWidget";
import { PaymentsPage } from "./PaymentsPage";
import { PARTIAL_PAYMENTS_REFUSAL } from "./paymentsStatement";

/**
 * The amount has one decimal on purpose: the card must show "1250.5" untouched while the statement
 * writes 1250,50, so the two paths can be told apart.
 */
const payment = (id: number, created_at: string, estado: number) => ({
  id,
  iduser: 57,
  username: "Laura Gómez",
  email: "afiliado@velantra.test",
  monto: "1250.5",
  fechasoli: created_at,
  metodo: "USDT",
  estado,
  created_at,
  updated_at: created_at,
  tipopago: "Retiro",
  descuento: "0.00",
  automatico: 0,
});

/**
 * Carries no last_page, which ends the list after this one reply; tests using it expect a single
 * request.
 */
const page = (data: unknown[]) =>
  jsonReply(200, { status: "success", data: { pagos: { current_page: 1, data, links: [], total: data.length } } });

/**
 * The times sit on the edges of 7 March: its first instant, a moment inside it, and the first
 * instant of 8 March. The states 0, 1 and 2 cover each word.
 */
const payments = [
  payment(3, "2024-03-07 00:00:00", 0),
  payment(2, "2024-03-07 18:00:00", 1),
  payment(1, "2024-03-08 00:00:00", 2),
];

afterEach(async () => {
  vi.useRealTimers();
  // Takes out the sheet a test installed, so its mock does not receive files from the next test.
  fileShareSheet.install(null);
  // Each test starts with nothing kept on the device.
  await forgetKeptReplies();
});

describe("PaymentsPage", () => {
  it("asks once with no query, shows the state words and the amount as received", async () => {
    const paths = await openReport(
      () => <PaymentsPage />,
      1,
      () => page(payments),
    );
    await waitFor(() => expect(shownOrders()).toEqual(["3", "2", "1"]));
    expect(paths).toEqual(["pagos/index"]);
    const cards = screen.getAllByRole("listitem").map((card) => card.textContent);
    // The card's rows run together without separators in textContent, so this one string checks
    // titles, order and values at once.
    expect(cards[1]).toBe(
      "Orden: 2Fecha: 2024-03-07Usuario: Laura GómezMétodo de pago: USDTEstado: AprobadaTotal: $1250.5",
    );
    expect(cards.map((text) => /Estado: (Nula|Aprobada|Cancelada)/.exec(text)?.[1])).toEqual([
      "Nula",
      "Aprobada",
      "Cancelada",
    ]);
  });

  it("includes the whole Hasta day but not its midnight start, then clears with the close icon", async () => {
    const user = userEvent.setup();
    const paths = await openReport(
      () => <PaymentsPage />,
      1,
      () => page(payments),
    );
    await waitFor(() => expect(shownOrders()).toHaveLength(3));
    await pickDay(user, "Desde", 7);
    await pickDay(user, "Hasta", 7);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    // Both bounds are strict and "Hasta" gets 24 hours more: created_at must lie after 7 March
    // 00:00 and before 8 March 00:00. Payments 3 and 1 sit exactly on those instants and drop out;
    // payment 2, at 18:00, stays.
    expect(shownOrders()).toEqual(["2"]);
    await user.click(screen.getByRole("button", { name: "Quitar filtro" }));
    expect(shownOrders()).toEqual(["3", "2", "1"]);
    expect(screen.getByLabelText<HTMLInputElement>("Desde").value).toBe("");
    // Filtering and clearing work on the records already loaded, so neither adds a request.
    expect(paths).toHaveLength(1);
  });

  it("shares the filtered payments with their state words and the amount as a number", async () => {
    const user = userEvent.setup();
    const shareFile = vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("shared");
    fileShareSheet.install({ shareFile, removeSharedFiles: async () => undefined });
    await openReport(
      () => <PaymentsPage />,
      1,
      () => page(payments),
    );
    await waitFor(() => expect(shownOrders()).toHaveLength(3));
    await pickDay(user, "Desde", 7);
    await pickDay(user, "Hasta", 7);
    await user.click(screen.getByRole("button", { name: "Filtrar" }));
    // The file name takes the days of the filter. The text starts with a byte order mark,
    // separates by semicolons and uses a decimal comma, so the received "1250.5" becomes 1250,50.
    expect(await shareStatement(user, shareFile)).toMatchObject({
      name: "pagos_2024-03-07_2024-03-07.csv",
      text: "\uFEFFOrden;Fecha;Usuario;Método de pago;Estado;Total\r\n2;2024-03-07;Laura Gómez;USDT;Aprobada;1250,50\r\n",
    });
  });

  it("shows the empty note for an empty page, and the load error instead of an endless spinner", async () => {
    const user = userEvent.setup();
    // Read again at each request, so changing it later decides what the retry gets.
    let status = 500;
    await openReport(
      () => <PaymentsPage />,
      1,
      () => (status === 200 ? page([]) : jsonReply(status, {})),
    );
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    status = 200;
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("No hay registros.")).toBeTruthy();
  });

  describe("over every page", () => {
    const listPage = (current_page: number, data: unknown[]) =>
      jsonReply(200, {
        status: "success",
        data: {
          pagos: {
            current_page,
            last_page: 2,
            data,
            links: [],
            // Never followed: the app counts its pages itself.
            next_page_url: current_page === 1 ? "https://elsewhere.test/pagos?page=2" : null,
            total: 3,
          },
        },
      });
    // Pages of 5, 4 and 4, 3 make a list of 5, 4, 3: the repeated payment is listed once, which
    // also matches the total of 3.
    const first = [payment(5, "2024-03-09 10:00:00", 1), payment(4, "2024-03-08 10:00:00", 1)];
    // The list moved between the two pages: payment 4 comes again.
    const second = [payment(4, "2024-03-08 10:00:00", 1), payment(3, "2024-03-02 10:00:00", 1)];

    it("keeps the whole list once every page is in, and shows it below the failure when the first page fails", async () => {
      let failing = false;
      const paths = await openReport(
        () => <PaymentsPage />,
        1,
        (path) => {
          if (failing) throw new ApiError("Failed to ");
          return path === "pagos/index?page=2" ? listPage(2, second) : listPage(1, first);
        },
      );
      // The second page must be in before the replies start to fail, because only a whole list is
      // kept for the next visit.
      await waitFor(() => expect(shownOrders()).toEqual(["5", "4", "3"]));
      failing = true;
      // Puts up a new screen in place of the old one, so its records can come only from the device
      // and not from the earlier screen's state.
      act(() => void navigation.replaceAll(() => <PaymentsPage />));
      await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Datos guardados hoy, 12:00."));
      expect(screen.getByRole("alert").textContent).toContain(LOAD_ERROR_TEXT);
      expect(shownOrders()).toEqual(["5", "4", "3"]);
      // The third request is the new screen's first page. It fails, so no second page is asked
      // for.
      expect(paths).toEqual(["pagos/index", "pagos/index?page=2", "pagos/index"]);
    });

    it("filters over every page, and says nothing is there only once every page is in", async () => {
      const user = userEvent.setup();
      let release!: () => void;
      // The promise runs its callback at once, so release is set before use; the "!" on its
      // declaration tells the type checker what it cannot see. Until release is called, page 2
      // stays on its way.
      const held = new Promise<void>((resolve) => (release = resolve));
      const paths = await openReport(
        () => <PaymentsPage />,
        1,
        async (path) => {
          if (path !== "pagos/index?page=2") return listPage(1, first);
          await held;
          return listPage(2, second);
        },
      );
      await waitFor(() => expect(shownOrders()).toEqual(["5", "4"]));
      expect(screen.getByText("Cargando más pagos…")).toBeTruthy();
      // A statement of part of the payments is not offered.
      const share = screen.getByRole<HTMLButtonElement>("button", { name: "Compartir" });
      expect(share.disabled).toBe(true);
      // Days 1 to 2 match only payment 3, of 2 March at 10:00, and that one is on the page still
      // held back.
      await pickDay(user, "Desde", 1);
      await pickDay(user, "Hasta", 2);
      await user.click(screen.getByRole("button", { name: "Filtrar" }));
      expect(screen.queryByText("No hay registros.")).toBeNull();
      expect(screen.getByRole("progressbar", { name: "Cargando" })).toBeTruthy();

      // Lets page 2 arrive while the filter is on: the filtered list must pick up payment 3
      // without another press.
      release();
      await waitFor(() => expect(shownOrders()).toEqual(["3"]));
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(share.disabled).toBe(false);
      await user.click(screen.getByRole("button", { name: "Quitar filtro" }));
      expect(shownOrders()).toEqual(["5", "4", "3"]);
      expect(paths).toEqual(["pagos/index", "pagos/index?page=2"]);
    });

    it("a pull reads every page again and shows the new list only once it is whole; a failed page keeps the old one", async () => {
      let round = 1;
      let secondStatus = 200;
      const paths = await openReport(
        () => <PaymentsPage />,
        1,
        (path) => {
          // From the second round on, payment 6 heads the first page, which makes a new list
          // distinguishable from the old one.
          if (path !== "pagos/index?page=2")
            return listPage(1, round === 1 ? first : [payment(6, "2024-03-10 09:00:00", 1), ...first]);
          if (secondStatus !== 200)
            return jsonReply(secondStatus, { status: "error", message: "Servicio no disponible." });
          return listPage(2, second);
        },
      );
      await waitFor(() => expect(shownOrders()).toEqual(["5", "4", "3"]));

      // The new first page, with payment 6, arrives but the second fails. Showing 6 now would mix
      // a partial new list into a whole old one, so the list must stay 5, 4, 3.
      round = 2;
      secondStatus = 500;
      await pullDown(screen.getByRole("list", { name: "Pagos" }));
      expect(await screen.findByText("Servicio no disponible.")).toBeTruthy();
      expect(shownOrders()).toEqual(["5", "4", "3"]);
      // The old list is still complete, so the failed pull is reported by its own message and not
      // as missing pages.
      expect(screen.queryByText("No se pudieron cargar todos los pagos.")).toBeNull();

      secondStatus = 200;
      await pullDown(screen.getByRole("list", { name: "Pagos" }));
      await waitFor(() => expect(shownOrders()).toEqual(["6", "5", "4", "3"]));
      // Three rounds of two pages: the first load, the failed pull and the good pull. A pull
      // starts over at page 1 even after a failure on page 2.
      expect(paths).toEqual([
        "pagos/index",
        "pagos/index?page=2",
        "pagos/index",
        "pagos/index?page=2",
        "pagos/index",
        "pagos/index?page=2",
      ]);
    });

    it("keeps the pages that came when a later one fails, says so, and asks for the rest again", async () => {
      const user = userEvent.setup();
      let secondStatus = 500;
      const paths = await openReport(
        () => <PaymentsPage />,
        1,
        (path) =>
          path !== "pagos/index?page=2"
            ? listPage(1, first)
            : secondStatus === 200
              ? listPage(2, second)
              : jsonReply(secondStatus, { status: "error", message: "Servicio no disponible." }),
      );
      // Two messages are expected: the lasting row saying the list is incomplete, and the back
      // office's own text for the failed call.
      expect(await screen.findByText("No se pudieron cargar todos los pagos.")).toBeTruthy();
      expect(shownOrders()).toEqual(["5", "4"]);
      expect(await screen.findByText("Servicio no disponible.")).toBeTruthy();

      // The pages that came would pass for every payment: the statement is refused, and says why.
      const shareFile = vi.fn<FileShareSheet["shareFile"]>().mockResolvedValue("shared");
      fileShareSheet.install({ shareFile, removeSharedFiles: async () => undefined });
      // The button can be pressed here, unlike while pages are loading: pressing it is how the
      // user learns the reason, and no menu opens.
      await user.click(screen.getByRole("button", { name: "Compartir" }));
      expect(await screen.findByText(PARTIAL_PAYMENTS_REFUSAL)).toBeTruthy();
      expect(screen.queryByRole("menu")).toBeNull();

      // A range with nothing among the pages that came is not "no records": the rest is missing.
      await pickDay(user, "Desde", 1);
      await pickDay(user, "Hasta", 2);
      await user.click(screen.getByRole("button", { name: "Filtrar" }));
      expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy();
      expect(screen.queryByText("No hay registros.")).toBeNull();

      secondStatus = 200;
      // With nothing to list under the filter, this button belongs to the load error. The filter
      // stays on through the retry, so only payment 3 shows afterwards.
      await user.click(screen.getByRole("button", { name: "Reintentar" }));
      await waitFor(() => expect(shownOrders()).toEqual(["3"]));
      expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
      // The retry goes on from page 2; page 1 came in the first time and is not asked again.
      expect(paths).toEqual(["pagos/index", "pagos/index?page=2", "pagos/index?page=2"]);
      // Every page in, the statement is given.
      expect((await shareStatement(user, shareFile)).text?.split("\r\n")[1]).toMatch(/^3;2024-03-02;/);
    });
  });
});
