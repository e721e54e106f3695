/*
 * Checks which records a pair of filter days keeps, using six records placed on and just beside
 * the bounds.
 */
import { filterDay } from "@/core/format/reportDates";
import { filterRecords } from "./filterRecords";
import { Puntos } from "./model/PointsModel";

const at = (id: number, created_at: string) =>
  Puntos.parse({
    id,
    iduser: 57,
    idcompra: 5000 + id,
    usuario: "Laura Gómez",
    concepto: "Compra personal",
    puntos: "10",
    created_at,
    updated_at: created_at,
  });

const records = [
  at(1, "2023-06-01 00:00:00"),
  at(2, "2023-06-01 00:00:00.001"),
  at(3, "2023-06-10 12:00:00"),
  at(4, "2023-06-10 22:59:00"),
  at(5, "2023-06-10 22:59:59.999"),
  at(6, "2023-06-10 23:00:00"),
];

describe("points filterRecords: after Desde midnight, before Hasta midnight plus 23 hours", () => {
  // For the first row the bounds are open at both ends: id 1 at midnight exactly is dropped and id
  // 2 one millisecond later stays, while id 6 at 23:00 exactly is dropped.
  it.each([
    ["2023-06-01", "2023-06-10", [2, 3, 4, 5]],
    ["2023-06-10", "2023-06-10", [3, 4, 5]],
    ["2023-06-10", "2023-06-01", []],
    ["2023-05-31", "2023-06-01", [1, 2]],
  ])("Desde %s, Hasta %s → %j", (from, to, ids) => {
    expect(filterRecords(records, filterDay(from)!, filterDay(to)!).map((record) => record.id)).toEqual(ids);
  });
});
