/*
 * Checks how one declaration of columns drives a record's card texts, the typed cells, totals and
 * widths of its statement, and the name of the statement's file. A shared declaration holds every
 * kind of column, and a small factory builds records for it, so each test states just the values
 * it depends on. Expected days are local ones throughout.
 */
import {
  cardText,
  dayRange,
  statementFileName,
  statementTable,
  type ReportColumn,
  type ReportDeclaration,
} from "./statement";

interface Row {
  id: number;
  day: Date;
  name: string;
  debit: string;
  balance: string;
  points: string;
}

/**
 * Tests pick columns by position: index 3 is the money column with a sign and a total, and the
 * first three have no total. Reordering them changes what those tests check.
 */
const report: ReportDeclaration<Row> = {
  pairFirstTwo: true,
  lastRowTight: false,
  columns: [
    { kind: "number", title: "Orden", value: (row) => row.id },
    { kind: "day", title: "Fecha", value: (row) => row.day },
    { kind: "text", title: "Nombre", value: (row) => row.name },
    { kind: "money", title: "Debito", value: (row) => row.debit, total: true, prefix: "$" },
    { kind: "money", title: "Balance", value: (row) => row.balance, total: false },
    { kind: "points", title: "Puntos", value: (row) => row.points, total: true },
  ],
};

/**
 * `id` is also the day of November 2026 (month 10 counts from 0), so it must stay within 1 to 30.
 * At 23:59 a day taken in UTC would already be the next one in zones behind UTC. The name starts
 * with "=" to show that neither cards nor statement cells alter such a text.
 */
const row = (id: number, debit: string, balance: string, points = "10"): Row => ({
  id,
  day: new Date(2026, 10, id, 23, 59),
  name: "=Ana",
  debit,
  balance,
  points,
});

describe("cardText", () => {
  // Returns its argument unchanged; the parameter type is what lets TypeScript infer `r` and check
  // each literal as a column.
  const column = (kind: ReportColumn<Row>) => kind;
  it.each([
    ["an id in decimal", column({ kind: "number", title: "Orden", value: (r) => r.id }), "7"],
    ["a day as the cards write it", column({ kind: "day", title: "Fecha", value: (r) => r.day }), "2026-11-07"],
    ["a text as received", column({ kind: "text", title: "N", value: (r) => r.name }), "=Ana"],
    ["money in the en-US form", column({ kind: "money", title: "D", value: (r) => r.debit, total: true }), "1,250.50"],
    [
      "money after its sign",
      column({ kind: "money", title: "D", value: (r) => r.debit, total: true, prefix: "$" }),
      "$1,250.50",
    ],
    [
      "money as received where the card keeps it so",
      column({ kind: "money", title: "D", value: (r) => r.debit, total: true, cardAsReceived: true }),
      "1250.5",
    ],
    ["points as received", column({ kind: "points", title: "P", value: (r) => r.points, total: true }), "10"],
  ])("writes %s", (_case, declared, text) => {
    expect(cardText(declared, row(7, "1250.5", "0"))).toBe(text);
  });

  // The sign is put before whatever the amount formatter returns, so it stays even when the text
  // comes back unformatted.
  it("shows money that is not a number as it came", () => {
    expect(cardText(report.columns[3]!, row(1, "n/d", "0"))).toBe("$n/d");
  });
});

describe("statementTable", () => {
  it("types each cell by its column, as numbers, days and texts", () => {
    const table = statementTable(report, [row(3, "1250.50", "-32.5", "7")]);
    expect(table.header).toEqual(["Orden", "Fecha", "Nombre", "Debito", "Balance", "Puntos"]);
    expect(table.rows).toEqual([
      [
        { type: "number", value: 3, form: "id" },
        { type: "day", day: new Date(2026, 10, 3, 23, 59) },
        { type: "text", text: "=Ana" },
        { type: "number", value: 1250.5, form: "amount" },
        { type: "number", value: -32.5, form: "amount" },
        { type: "number", value: 7, form: "points" },
      ],
    ]);
  });

  // Debits add up as 10 + 20 + 100000 cents, giving 1000.3 with "n/d" skipped; points as 1000 +
  // 250 + 1000 + 1000, giving 32.5. Balance holds numbers too, but its `total: false` keeps it
  // null.
  it("sums only the columns with a total, to the cent, past amounts that are not numbers", () => {
    const records = [row(1, "0.10", "100"), row(2, "0.20", "200", "2.5"), row(3, "n/d", "300"), row(4, "1000", "0")];
    const table = statementTable(report, records);
    expect(table.rows[2]![3]).toEqual({ type: "text", text: "n/d" });
    expect(table.totals).toEqual([
      null,
      null,
      null,
      { type: "number", value: 1000.3, form: "amount" },
      null,
      { type: "number", value: 32.5, form: "points" },
    ]);
  });

  // Null totals come from the declaration, not from the records: an empty report that declares
  // sums still gets a row of zeros.
  it("has no totals where no column sums, and zero totals without records", () => {
    const noSums: ReportDeclaration<Row> = { ...report, columns: report.columns.slice(0, 3) };
    expect(statementTable(noSums, [row(1, "1", "1")]).totals).toBeNull();
    expect(statementTable(report, []).totals?.[3]).toEqual({ type: "number", value: 0, form: "amount" });
  });

  // The debit total is wider than any debit card, "$999,999.99" at 11 characters, and is measured
  // without the sign, hence 12.
  it("measures each column by its widest title, card text or total", () => {
    const table = statementTable(report, [row(1, "999999.99", "5"), row(2, "999999.99", "123456.5")]);
    // "Orden" | "2026-11-01" | "Nombre" | total "1,999,999.98" | card "123,456.50" | "Puntos"
    expect(table.widths).toEqual([5, 10, 6, 12, 10, 6]);
  });
});

describe("statementFileName", () => {
  const at = (day: number, hour = 12) => new Date(2026, 10, day, hour);

  // The first case has a record on the 5th that must not narrow the filter's range.
  it.each([
    [
      "the filter's days when one is on",
      { from: "2026-11-01", to: "2026-11-30" },
      [at(5)],
      "billetera_2026-11-01_2026-11-30",
    ],
    [
      "the earliest and latest record days, whatever the order",
      null,
      [at(20), at(3), at(28), at(9)],
      "billetera_2026-11-03_2026-11-28",
    ],
    ["one day twice for a single record", null, [at(7, 0)], "billetera_2026-11-07_2026-11-07"],
    ["the screen alone without records", null, [], "billetera"],
  ])("names the file after %s", (_case, filter, dates, name) => {
    expect(statementFileName("billetera", filter, dates)).toBe(name);
  });

  it("reads the days of an applied filter in local time", () => {
    expect(dayRange({ start: new Date(2026, 10, 1), end: new Date(2026, 10, 30) })).toEqual({
      from: "2026-11-01",
      to: "2026-11-30",
    });
  });
});
