import { ZodError } from "zod";
import { ApiError } from "@/core/api/ApiError";
import { register } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { PaymentsRepository } from "./PaymentsRepository";

const backoffice = useBackoffice({ id: 1 });

describe("PaymentsRepository.payments", () => {
  it("loads the first page with its pagination fields and links", async () => {
    const repository = register(new PaymentsRepository());
    const model = await repository.payments();
    const page = model.data.pagos;
    expect(page.current_page).toBe(1);
    expect(page.data).toHaveLength(page.per_page!);
    expect(page.total).toBeGreaterThan(page.data.length);
    expect(page.links.filter((link) => link.active).map((link) => link.label)).toEqual(["1"]);
    expect(page.links[0]?.url).toBeNull();
    expect(page.prev_page_url).toBeNull();
    expect(new Set(page.data.map((payment) => payment.estado))).toEqual(new Set([0, 1, 2]));
    expect((await backoffice.lastRequest("pagos/index"))?.contentType).toBe("application/json");
    expect(repository.paymentsModel).toBe(model);
  });

  it('decodes a record without "fechapago" and a page without the optional fields', async () => {
    const body = paymentsReply({ fechapago: undefined });
    await backoffice.inject({ path: "pagos/index", status: 200, body });
    const model = await register(new PaymentsRepository()).payments();
    expect(model.data.pagos.data[0]?.fechapago).toBeNull();
    expect(model.data.pagos.next_page_url).toBeNull();
  });

  it.each([
    ["a 401", { status: 401 }, ApiError],
    ['a record without "metodo"', { status: 200, body: paymentsReply({ metodo: undefined }) }, ZodError],
    ['a "fechapago" that is not a date-time', { status: 200, body: paymentsReply({ fechapago: "nunca" }) }, ZodError],
  ])("fails on %s", async (_case, injected, type) => {
    await backoffice.inject({ path: "pagos/index", ...injected });
    await expect(register(new PaymentsRepository()).payments()).rejects.toBeInstanceOf(type);
  });
});

function paymentsReply(change: Record<string, unknown>) {
  const payment = {
    id: 7,
    iduser: 57,
    username: "Laura Gómez",
    email: "afiliado@velantra.test",
    monto: "250.00",
    fechasoli: "2024-03-07 10:00:00",
    fechapago: "2024-03-08 10:00:00",
    metodo: "Transferencia bancaria",
    estado: 1,
    created_at: "2024-03-07 10:00:00",
    updated_at: "2024-03-08 10:00:00",
    tipopago: "Liquidacion",
    descuento: "7.50",
    automatico: 0,
    ...change,
  };
  return { status: "success", data: { pagos: { data: [payment], links: [{ label: "1", active: true }] } } };
}
