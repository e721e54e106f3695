/*
 * Pins the exact characters of the exported table and the name of its file. Cells go in through
 * csvText, as whole tables or one at a time through a helper that strips the fixed parts, and the
 * expected texts show what guarding and quoting add. The file name is checked with a filter, with
 * records alone and with neither, on local dates so that the results do not depend on the
 * machine's time zone.
 */
import { csvText, dayRange, statementFileName } from "./csv";

const BOM = "\uFEFF";

/** The text of a one-column table holding `value`, without the BOM and the header. */
function onlyCell(value: string): string {
  // The whole text is the BOM, "A", CRLF, the cell and CRLF. Cutting the first four characters and
  // the last two leaves the cell alone, even when it is empty or holds line breaks of its own.
  return csvText({ header: ["A"], rows: [[value]] }).slice(BOM.length + "A\r\n".length, -2);
}

describe("csvText", () => {
  it("starts with the BOM, separates with ';' and ends every line with CRLF", () => {
    const text = csvText({
      header: ["Orden", "Descripción", "Balance"],
      rows: [
        ["1", "Comisión de red", "1,234.50"],
        ["2", "Compra", "0.00"],
      ],
    });
    expect(text).toBe(BOM + "Orden;Descripción;Balance\r\n1;Comisión de red;1,234.50\r\n2;Compra;0.00\r\n");
  });

  it("writes the header alone for a table without rows", () => {
    expect(csvText({ header: ["ID", "Puntos"], rows: [] })).toBe(BOM + "ID;Puntos\r\n");
  });

  // The apostrophe goes in before the quoting check, so a formula with quotes gets both: it is
  // prefixed, then its quotes are doubled and the whole is wrapped. A leading sign alone does not
  // bring the apostrophe: "+15" is a plain number, while "+1+2" is not.
  it.each([
    ["plain text", "Calle 12 # 34-56", "Calle 12 # 34-56"],
    ["a comma (not our separator)", "Bogotá, Colombia", "Bogotá, Colombia"],
    ["a separator", "Pago; bono", '"Pago; bono"'],
    ["quotes", 'Pedido "urgente"', '"Pedido ""urgente"""'],
    ["a line feed", "línea 1\nlínea 2", '"línea 1\nlínea 2"'],
    ["a carriage return inside", "a\r\nb", '"a\r\nb"'],
    ["an amount with thousands", "1,234.50", "1,234.50"],
    ["a negative amount", "-1,234.50", "-1,234.50"],
    ["a signed integer", "+15", "+15"],
    ["a dollar amount", "$1,500.00", "$1,500.00"],
    ["an empty text", "", ""],
    ["a formula", '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ["a sum", "+1+2", "'+1+2"],
    ["a minus formula", "-2+3", "'-2+3"],
    ["a dash before words", "- bono", "'- bono"],
    ["an at sign", "@SUM(A1)", "'@SUM(A1)"],
    ["a leading tab", "\t=1", "'\t=1"],
    ["a leading carriage return", "\r=1", '"\'\r=1"'],
    ["a formula after a space (not run)", " =1", " =1"],
  ])("writes %s as a spreadsheet reads it back", (_case, value, written) => {
    expect(onlyCell(value)).toBe(written);
  });

  it("guards and quotes the header like any cell", () => {
    expect(csvText({ header: ["=A", "B;C"], rows: [] })).toBe(BOM + '\'=A;"B;C"\r\n');
  });
});

describe("statementFileName", () => {
  // Months count from 0, so 10 is November.
  const at = (day: number, hour = 12) => new Date(2026, 10, day, hour);

  it.each([
    [
      "the filter's days when one is on",
      { from: "2026-11-01", to: "2026-11-30" },
      [at(5)],
      "billetera_2026-11-01_2026-11-30.csv",
    ],
    [
      "the earliest and latest record days, whatever the order",
      null,
      [at(20), at(3), at(28), at(9)],
      "billetera_2026-11-03_2026-11-28.csv",
    ],
    ["one day twice for a single record", null, [at(7, 0)], "billetera_2026-11-07_2026-11-07.csv"],
    ["the screen alone without records", null, [], "billetera.csv"],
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
