/*
 * Checks the payments date filter at its edges, to the second, and the word given for each state
 * code. Five records dated around 7 March 2024 go through the filter, and only the ids that remain
 * are compared.
 */
import { filterDay } from "@/core/format/reportDates";
import { filterRecords, stateWord } from "./filterRecords";
import { Datum } from "./model/PaymentsModel";

const at = (id: number, created_at: string) =>
  Datum.parse({
    id,
    iduser: 57,
    username: "Laura Gómez",
    email: "afiliado@velantra.test",
    monto: "250.00",
    fechasoli: created_at,
    metodo: "Transferencia bancaria",
    estado: 1,
    created_at,
    updated_at: created_at,
    tipopago: "Liquidacion",
    descuento: "0.00",
    automatico: 0,
  });

/**
 * Ids 1 and 4 sit exactly on a midnight. From 7 March to 7 March the bounds are 7 March 00:00:00
 * and 8 March 00:00:00, both exclusive, so only ids 2 and 3 remain.
 */
const payments = [
  at(1, "2024-03-07 00:00:00"),
  at(2, "2024-03-07 00:00:01"),
  at(3, "2024-03-07 23:59:59"),
  at(4, "2024-03-08 00:00:00"),
  at(5, "2024-03-01 12:00:00"),
];

describe("payments filterRecords: after Desde midnight, before Hasta midnight plus 24 hours", () => {
  it.each([
    ["2024-03-07", "2024-03-07", [2, 3]],
    ["2024-03-01", "2024-03-07", [1, 2, 3, 5]],
    ["2024-03-08", "2024-03-01", []],
    ["2024-02-29", "2024-03-08", [1, 2, 3, 4, 5]],
  ])("Desde %s, Hasta %s → %j", (from, to, ids) => {
    expect(filterRecords(payments, filterDay(from)!, filterDay(to)!).map((p) => p.id)).toEqual(ids);
  });
});

describe("stateWord", () => {
  it.each([
    [0, "Nula"],
    [1, "Aprobada"],
    [2, "Cancelada"],
    [-1, "Cancelada"],
  ])("%i → %s", (estado, word) => {
    expect(stateWord(estado)).toBe(word);
  });
});
