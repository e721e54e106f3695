/*
 * Checks the exact text written for a spreadsheet that uses a decimal comma. One case compares a
 * whole file, byte-order mark and line ends included; the tables after it go through a one-column
 * file and look at a single cell. Numbers and texts are kept apart, since only texts and titles
 * pass through the formula guard and the quoting.
 */
import { csvText } from "./csv";
import type { StatementCell } from "./statement";

const BOM = "\uFEFF";
const text = (value: string): StatementCell => ({ type: "text", text: value });

/** The text of a one-column table holding `cell`, without the BOM and the header. */
function onlyCell(cell: StatementCell): string {
  // Cuts the mark and "A\r\n" (4 characters) off the front and the final CRLF off the end. Line
  // breaks belonging to the cell itself stay, so the quoted cases can be compared whole.
  return csvText({ header: ["A"], rows: [[cell]] }).slice(BOM.length + "A\r\n".length, -2);
}

describe("csvText", () => {
  it("starts with the BOM, separates with ';' and ends every line with CRLF", () => {
    // The two days lie at 23:30 and 00:00 local time, half an hour apart, so a shift of the time
    // zone would move at least one of them to another date in most zones.
    const written = csvText({
      header: ["Orden", "Fecha", "Descripción", "Balance"],
      rows: [
        [
          { type: "number", value: 1, form: "id" },
          { type: "day", day: new Date(2026, 10, 5, 23, 30) },
          text("Comisión de red"),
          { type: "number", value: 1234.5, form: "amount" },
        ],
        [
          { type: "number", value: 2, form: "id" },
          { type: "day", day: new Date(2026, 10, 6, 0, 0) },
          text("Compra"),
          { type: "number", value: 0, form: "amount" },
        ],
      ],
    });
    expect(written).toBe(
      BOM + "Orden;Fecha;Descripción;Balance\r\n1;2026-11-05;Comisión de red;1234,50\r\n2;2026-11-06;Compra;0,00\r\n",
    );
  });

  it("writes the header alone for a table without rows", () => {
    expect(csvText({ header: ["ID", "Puntos"], rows: [] })).toBe(BOM + "ID;Puntos\r\n");
  });

  // A spreadsheet in Spanish reads "1250,50" as a number and "1,250.50" or "32.50" as text.
  it.each([
    ["an amount with thousands", { value: 1250.5, form: "amount" }, "1250,50"],
    ["a negative amount", { value: -1234.5, form: "amount" }, "-1234,50"],
    ["a tiny amount", { value: 0.5, form: "amount" }, "0,50"],
    ["an amount rounded to cents", { value: 10.005, form: "amount" }, "10,01"],
    ["a large id", { value: 1234567, form: "id" }, "1234567"],
    ["whole points", { value: 1200, form: "points" }, "1200"],
    ["points with a fraction", { value: 2.5, form: "points" }, "2,5"],
  ] as const)("writes %s in the decimal-comma convention", (_case, number, written) => {
    // Amounts keep two decimals and points drop trailing zeros: 2.5 gives "2,5" as points but
    // would give "2,50" as an amount. 10.005 rounds up because its binary value lies slightly
    // above it.
    expect(onlyCell({ type: "number", ...number })).toBe(written);
  });

  it.each([
    ["plain text", "Calle 12 # 34-56", "Calle 12 # 34-56"],
    ["a comma (not our separator)", "Bogotá, Colombia", "Bogotá, Colombia"],
    ["a separator", "Pago; bono", '"Pago; bono"'],
    ["quotes", 'Pedido "urgente"', '"Pedido ""urgente"""'],
    ["a line feed", "línea 1\nlínea 2", '"línea 1\nlínea 2"'],
    ["a carriage return inside", "a\r\nb", '"a\r\nb"'],
    ["an amount not read as a number, as received", "1,234.50", "1,234.50"],
    ["a negative text amount", "-1,234.50", "-1,234.50"],
    ["a signed integer", "+15", "+15"],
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
    // The guard comes before the quoting, so the apostrophe ends up inside the quotes: "\r=1"
    // first becomes "'\r=1" and is then quoted for its carriage return. "-1,234.50" is spared as a
    // plain number, "-2+3" is not.
    expect(onlyCell(text(value))).toBe(written);
  });

  it("guards and quotes the header like any text", () => {
    expect(csvText({ header: ["=A", "B;C"], rows: [] })).toBe(BOM + '\'=A;"B;C"\r\n');
  });
});
