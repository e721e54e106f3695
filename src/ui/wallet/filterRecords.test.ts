/*
 * Pins down the edges of the wallet's date filter: the first day's midnight is left out, the last
 * day counts to its end. The movements sit on or beside those edges, so an error of a second
 * changes the expected ids.
 */
import { filterDay } from "@/core/format/reportDates";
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
  at(7, "2024-03-07 23:59:59.999"),
  at(8, "2024-03-08 00:00:00"),
];

const ids = (from: string, to: string, records = movements) =>
  filterRecords(records, filterDay(from)!, filterDay(to)!).map((m) => m.id);

describe("wallet filterRecords: after the Desde midnight, through the whole Hasta day", () => {
  // With both days on 7 March, movement 5 at exactly midnight drops out while 6 and 7 stay.
  // Reversed days give an empty list, not an error.
  it.each([
    ["2024-03-01", "2024-03-07", [2, 3, 4, 5, 6, 7]],
    ["2024-03-01", "2024-03-06", [2, 3, 4]],
    ["2024-03-07", "2024-03-07", [6, 7]],
    ["2024-03-07", "2024-03-01", []],
    ["2024-02-29", "2024-03-01", [1, 2, 3]],
    ["2024-02-29", "2024-03-08", [1, 2, 3, 4, 5, 6, 7, 8]],
  ])("Desde %s, Hasta %s → %j", (from, to, expected) => {
    expect(ids(from, to)).toEqual(expected);
  });

  it("counts a Hasta day of 25 or 23 hours whole, where clocks change", () => {
    vi.stubEnv("TZ", "Europe/Madrid");
    // A fixed 24 hours would fail both ways: in autumn the day would end at 23:00 and lose the
    // 23:30 movement, in spring at 01:00 the next day and admit the 00:30 one.
    try {
      // 27 October 2024 lasts 25 hours there, 31 March 2024 only 23.
      const autumn = [at(1, "2024-10-27 23:30:00"), at(2, "2024-10-28 00:00:00")];
      expect(ids("2024-10-26", "2024-10-27", autumn)).toEqual([1]);
      const spring = [at(1, "2024-03-31 23:30:00"), at(2, "2024-04-01 00:30:00")];
      expect(ids("2024-03-30", "2024-03-31", spring)).toEqual([1]);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
