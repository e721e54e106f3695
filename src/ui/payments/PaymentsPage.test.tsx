import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { jsonReply, openReport, pickDay, shownOrders } from "@/utils/widgets/filterBarTesting";
import { LOAD_ERROR_TEXT } from "@/utils/widgets/LoadErrorWidget";
import { PaymentsPage } from "./PaymentsPage";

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

const page = (data: unknown[]) =>
  jsonReply(200, { status: "success", data: { pagos: { current_page: 1, data, links: [], total: data.length } } });

const payments = [
  payment(3, "2024-03-07 00:00:00", 0),
  payment(2, "2024-03-07 18:00:00", 1),
  payment(1, "2024-03-08 00:00:00", 2),
];

afterEach(() => {
  vi.useRealTimers();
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
    expect(cards[1]).toBe(
      "Orden: 2Fecha: 2024-03-07Usuario: Laura GómezMétodo de pago: USDTEstado : AprobadaTotal: $: 1250.5",
    );
    expect(cards.map((text) => /Estado : (Nula|Aprobada|Cancelada)/.exec(text)?.[1])).toEqual([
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
    expect(shownOrders()).toEqual(["2"]);
    await user.click(screen.getByRole("button", { name: "Quitar filtro" }));
    expect(shownOrders()).toEqual(["3", "2", "1"]);
    expect(screen.getByLabelText<HTMLInputElement>("Desde").value).toBe("");
    expect(paths).toHaveLength(1);
  });

  it("shows the empty note for an empty page, and the load error instead of an endless spinner", async () => {
    const user = userEvent.setup();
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
});
