/*
 * Checks the repository against the test back office: the request it sends, how own and network
 * purchases are split, and which error type a bad reply ends in. The first test reads the back
 * office's own data. The failing cases inject a reply instead, and its body, where there is one,
 * is a valid purchase with a single field changed, so the rejection comes from that field.
 */
import { ZodError } from "zod";
import { ApiError } from "@/core/api/ApiError";
import { dayText } from "@/core/format/reportDates";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { PurchaseRepository } from "./PurchaseRepository";

const backoffice = useBackoffice({ id: 57 });

describe("PurchaseRepository.purchaseByDateAndUser", () => {
  it("asks for the user's purchases up to today and splits own and network ones", async () => {
    const repository = shared(PurchaseRepository);
    const model = await repository.purchaseByDateAndUser("57");
    // The end day goes through the same dayText the repository uses, so the expected path moves
    // with the clock.
    const path = "compras/especifica?ID=57&fecha1=2000-01-01&fecha2=" + dayText(new Date());
    expect((await backoffice.lastRequest(path))?.contentType).toBe("application/json");
    const { personales, red } = model.data;
    expect(new Set(personales.map((purchase) => purchase.nombreUsuario))).toEqual(new Set(["Laura Gómez"]));
    expect(red.length).toBeGreaterThan(0);
    expect(red.some((purchase) => ["Laura Gómez", "Andrés Rojas"].includes(purchase.nombreUsuario))).toBe(false);
    // The live order placed 30 days ago is there, after two years of older ones.
    expect(personales.some((purchase) => purchase.ordenID === 5002)).toBe(true);
    // Same object, not an equal copy: what the caller receives is what the repository publishes.
    expect(repository.operationsModel).toBe(model);
  });

  it.each([
    ["a 500", { status: 500 }, ApiError],
    ['a purchase without "metodo_pago"', { status: 200, body: operationsReply({ metodo_pago: undefined }) }, ZodError],
    ['an "ordenID" that is text', { status: 200, body: operationsReply({ ordenID: "5002" }) }, ZodError],
  ])("fails on %s", async (_case, injected, type) => {
    // The requested path goes on with the ID and two dates, one of them today, so only its
    // beginning can be matched.
    await backoffice.inject({ path: "compras/especifica", prefix: true, ...injected });
    await expect(shared(PurchaseRepository).purchaseByDateAndUser("57")).rejects.toBeInstanceOf(type);
  });
});

function operationsReply(change: Record<string, unknown>) {
  const purchase = {
    ID: 1002,
    ordenID: 5002,
    nombreUsuario: "Laura Gómez",
    fechaOrden: "2024-03-06 23:59:00",
    items: "Omega 3 Plus x1",
    total: "1500",
    nivelUsuario: 1,
    estadoCompra: "Aprobada",
    iva: "0.00",
    costo: "1500",
    direccion: "Calle 45 # 12-30",
    metodo_pago: "Billetera",
  };
  // The change is spread last to win over the valid value; undefined makes the field absent,
  // because JSON has no undefined.
  return { status: "success", data: { personales: [{ ...purchase, ...change }], red: [] } };
}
