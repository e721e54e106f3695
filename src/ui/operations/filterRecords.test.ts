/*
 * Pins the edges of the purchase date filter and of the date-time converter. The purchases are
 * parsed with the real schema, so their order dates reach the filter already decoded, and each
 * expected list gives order numbers.
 */
import { filterDay } from "@/core/format/reportDates";
import { convertDateTimeDisplay } from "./convertDateTimeDisplay";
import { filterRecords } from "./filterRecords";
import { Personale } from "./model/OperationsModel";

const at = (ordenID: number, fechaOrden: string) =>
  Personale.parse({
    ID: ordenID - 4000,
    ordenID,
    nombreUsuario: "Laura Gómez",
    fechaOrden,
    items: "Omega 3 Plus x1",
    total: "32.50",
    nivelUsuario: 0,
    estadoCompra: "Aprobada",
    iva: "0.00",
    costo: "32.50",
    direccion: "Calle 45 # 12-30",
    metodo_pago: "Billetera",
  });

/**
 * Purchases 1 and 4 sit exactly on a midnight. The start is exclusive, so a range from 03-07 to
 * 03-07 drops 4 and keeps 5 and 6.
 */
const purchases = [
  at(1, "2024-03-01 00:00:00"),
  at(2, "2024-03-01 00:00:01"),
  at(3, "2024-03-06 23:59:00"),
  at(4, "2024-03-07 00:00:00"),
  at(5, "2024-03-07 12:00:00"),
  at(6, "2024-03-07 23:59:59.999"),
  at(7, "2024-03-08 00:00:00"),
];

describe("operations filterRecords: after the Desde midnight, through the whole Hasta day", () => {
  it.each([
    ["2024-03-01", "2024-03-07", [2, 3, 4, 5, 6]],
    ["2024-03-01", "2024-03-06", [2, 3]],
    ["2024-03-07", "2024-03-07", [5, 6]],
    ["2024-03-07", "2024-03-01", []],
    ["2024-02-29", "2024-03-08", [1, 2, 3, 4, 5, 6, 7]],
  ])("Desde %s, Hasta %s → %j", (from, to, ids) => {
    expect(filterRecords(purchases, filterDay(from)!, filterDay(to)!).map((p) => p.ordenID)).toEqual(ids);
  });
});

describe("convertDateTimeDisplay", () => {
  // A bare day gives empty text because the pattern asks for the time down to the milliseconds.
  it.each([
    ["2024-03-07 00:00:00.000", "2024-03-07"],
    ["2024-12-31 23:59:59.999", "2024-12-31"],
    ["2024-03-07", ""],
    ["mañana", ""],
  ])("%s → %j", (text, day) => {
    expect(convertDateTimeDisplay(text)).toBe(day);
  });
});
