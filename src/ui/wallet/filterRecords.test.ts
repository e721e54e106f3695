import { filterDay } from "@/utils/widgets/reportFilter";
import { filterRecords } from "./filterRecords";
import { Billetera } from "./model/WalletModel";

const at = (id: number, date: string) =>
  Billetera.parse({
    id,
    iduser: 57,
    usuario: "Laura Gómez",
    descripcion: "Movimiento",
    debito: "0",
    credito: "1",
    balance: "1",
    descuento: "0",
    tipotransacion: 1,
    date,
    nivel: 0,
  });

const movements = [
  at(1, "2024-03-01 00:00:00"),
  at(2, "2024-03-01 00:00:01"),
  at(3, "2024-03-01 09:30:00"),
  at(4, "2024-03-06 23:59:59"),
  at(5, "2024-03-07 00:00:00"),
  at(6, "2024-03-07 08:00:00"),
];

describe("wallet filterRecords: both bounds exclusive, the Hasta day never included", () => {
  it.each([
    ["2024-03-01", "2024-03-07", [2, 3, 4]],
    ["2024-03-01", "2024-03-08", [2, 3, 4, 5, 6]],
    ["2024-03-07", "2024-03-07", []],
    ["2024-03-07", "2024-03-01", []],
    ["2024-02-29", "2024-03-02", [1, 2, 3]],
  ])("Desde %s, Hasta %s → %j", (from, to, ids) => {
    expect(filterRecords(movements, filterDay(from)!, filterDay(to)!).map((m) => m.id)).toEqual(ids);
  });
});
