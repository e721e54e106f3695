/*
 * Checks the decoding of the wallet reply, with the shared reader checks run on the movement list
 * and then the whole model. One valid movement serves as the base, and tests spread it to change
 * single fields.
 */
import { describeHandReader } from "@/test/handReaders";
import { BilleteraList, WalletModel } from "./WalletModel";

const movement = {
  id: 3,
  iduser: 57,
  usuario: "Laura Gómez",
  descripcion: "Comisión de red, nivel 2",
  debito: "0.00",
  credito: "45.90",
  balance: "1250.50",
  descuento: "0.00",
  tipotransacion: 1,
  date: "2024-03-05 23:59:00",
  nivel: 2,
};

describeHandReader("the wallet movements", BilleteraList, movement);

describe("WalletModel", () => {
  it("keeps the movements in reply order, with their dates read", () => {
    const later = { ...movement, id: 4, date: "2024-03-06T08:00:00" };
    const model = WalletModel.parse({ status: "success", data: { billetera: [later, movement] } });
    // Months count from zero, so 2 is March. Dates written with a space or a "T" are both read as
    // local time.
    expect(model.data.billetera.map((m) => [m.id, m.date])).toEqual([
      [4, new Date(2024, 2, 6, 8)],
      [3, new Date(2024, 2, 5, 23, 59)],
    ]);
  });

  it("fails the whole reply on one bad movement, naming where it is", () => {
    const result = WalletModel.safeParse({
      status: "success",
      data: { billetera: [movement, { ...movement, nivel: "2" }] },
    });
    // The text "2" is not converted to a number; the path's 1 is the bad movement's index.
    expect(result.error?.issues.map((issue) => issue.path)).toEqual([["data", "billetera", 1, "nivel"]]);
  });
});
