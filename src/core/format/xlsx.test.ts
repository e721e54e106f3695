import ExcelJS from "exceljs";

// The compressor's asynchronous call moves a large part to a worker built from a blob: address,
// which the page's script policy refuses: the workbook must be packed without it.
vi.mock("fflate", async (importOriginal) => ({
  ...(await importOriginal<typeof import("fflate")>()),
  zip: () => {
    throw new Error("packed in a worker");
  },
}));
import { statementTable, type ReportDeclaration } from "./statement";
import { XLSX_MIME_TYPE, xlsxBytes } from "./xlsx";

interface Movement {
  id: number;
  date: Date;
  text: string;
  debit: string;
  balance: string;
  points: string;
}

const report: ReportDeclaration<Movement> = {
  pairFirstTwo: true,
  lastRowTight: false,
  columns: [
    { kind: "number", title: "Orden", value: (m) => m.id },
    { kind: "day", title: "Fecha", value: (m) => m.date },
    { kind: "text", title: "Descripción", value: (m) => m.text },
    { kind: "money", title: "Debito", value: (m) => m.debit, total: true, prefix: "$" },
    { kind: "money", title: "Balance", value: (m) => m.balance, total: false },
    { kind: "points", title: "Puntos", value: (m) => m.points, total: true },
  ],
};

const movements: Movement[] = [
  // Late in the evening and just after midnight, local time: the sheet keeps the cards' days.
  {
    id: 1001,
    date: new Date(2026, 0, 5, 23, 59),
    text: "Comisión de red",
    debit: "1250.50",
    balance: "1250.50",
    points: "120",
  },
  {
    id: 1002,
    date: new Date(2026, 0, 6, 0, 1),
    text: '=HYPERLINK("http://x")',
    debit: "0.10",
    balance: "-32.5",
    points: "2.5",
  },
  { id: 1003, date: new Date(2026, 0, 7, 12, 0), text: "Ajuste", debit: "n/d", balance: "0.20", points: "0" },
];

/** The workbook as a second library reads it back. */
async function readBack(bytes: Uint8Array<ArrayBuffer>): Promise<ExcelJS.Worksheet> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes.buffer);
  expect(workbook.worksheets).toHaveLength(1);
  return workbook.worksheets[0]!;
}

const { Number: NUMBER, String: STRING, Date: DATE } = ExcelJS.ValueType;

describe("xlsxBytes", () => {
  it("writes typed cells under a frozen, bold title row, with a Total row under the sums", async () => {
    const sheet = await readBack(await xlsxBytes(statementTable(report, movements), "Billetera"));
    expect(sheet.name).toBe("Billetera");
    expect(sheet.views[0]).toMatchObject({ state: "frozen", ySplit: 1, xSplit: 0 });
    expect(sheet.rowCount).toBe(5);

    const header = sheet.getRow(1);
    expect(header.values).toEqual([undefined, "Orden", "Fecha", "Descripción", "Debito", "Balance", "Puntos"]);
    header.eachCell((cell) => expect(cell.font?.bold).toBe(true));

    const cells = (index: number) => {
      const row = sheet.getRow(index);
      return [1, 2, 3, 4, 5, 6].map((column) => {
        const cell = row.getCell(column);
        return [cell.type, cell.value, cell.numFmt];
      });
    };
    expect(cells(2)).toEqual([
      [NUMBER, 1001, "0"],
      [DATE, new Date(Date.UTC(2026, 0, 5)), "yyyy-mm-dd"],
      [STRING, "Comisión de red", undefined],
      [NUMBER, 1250.5, "#,##0.00"],
      [NUMBER, 1250.5, "#,##0.00"],
      [NUMBER, 120, "#,##0"],
    ]);
    expect(cells(3)).toEqual([
      [NUMBER, 1002, "0"],
      [DATE, new Date(Date.UTC(2026, 0, 6)), "yyyy-mm-dd"],
      // Still a text, and escaped as the CSV escapes it, should someone edit the cell.
      [STRING, '\'=HYPERLINK("http://x")', undefined],
      [NUMBER, 0.1, "#,##0.00"],
      [NUMBER, -32.5, "#,##0.00"],
      [NUMBER, 2.5, "#,##0.00"],
    ]);
    // An amount that is not a number stays as received, and out of the sum.
    expect(cells(4)[3]).toEqual([STRING, "n/d", undefined]);
    expect(cells(5)).toEqual([
      [STRING, "Total", undefined],
      [expect.anything(), null, undefined],
      [expect.anything(), null, undefined],
      [NUMBER, 1250.6, "#,##0.00"],
      // A running balance adds up to nothing.
      [expect.anything(), null, undefined],
      [NUMBER, 122.5, "#,##0.00"],
    ]);
    expect(sheet.getRow(5).getCell(4).font?.bold).toBe(true);
  });

  it("fits each column to its widest value", async () => {
    const sheet = await readBack(await xlsxBytes(statementTable(report, movements), "Billetera"));
    // "Orden"/"Total", "2026-01-05", a quoted formula, "$1,250.50", "1,250.50", "Puntos", each with room.
    expect(sheet.columns.map((column) => column.width)).toEqual([7, 12, 24, 11, 10, 8]);
  });

  it("packs a sheet past the size the compressor sends to a worker, on the page", async () => {
    const many = Array.from({ length: 4000 }, (_, index) => ({
      ...movements[0]!,
      id: index + 1,
      text: `Compra en tienda, orden ${5000 + index}`,
    }));
    const bytes = await xlsxBytes(statementTable(report, many), "Billetera");
    const sheet = await readBack(bytes);
    expect(sheet.rowCount).toBe(4002);
    expect(sheet.getRow(4002).getCell(4).value).toBe(5002000);
    expect(XLSX_MIME_TYPE).toBe("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
  });
});
