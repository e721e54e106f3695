import writeXlsxFile, { type Cell, type SheetData } from "write-excel-file/universal";
import { guardedText } from "./csv";
import { TOTAL_TITLE, type NumberForm, type StatementCell, type StatementTable } from "./statement";

export const XLSX_MIME_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

const DAY_FORMAT = "yyyy-mm-dd";
/** Columns fit their widest value, with a little room, up to a width that still reads on a phone. */
const WIDTH_PADDING = 2;
const MAX_WIDTH = 60;

function numberFormat(value: number, form: NumberForm): string {
  switch (form) {
    case "id":
      return "0";
    case "amount":
      return "#,##0.00";
    case "points":
      // Points are whole; a fraction, should one come, is not rounded away.
      return Number.isInteger(value) ? "#,##0" : "#,##0.00";
  }
}

/**
 * A workbook date is a day count with no zone: the local day the cards show, written as that day's
 * midnight in UTC, which is how the writer counts.
 */
function workbookDay(day: Date): Date {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
}

function cellOf(cell: StatementCell, bold = false): Cell {
  const weight = bold ? { fontWeight: "bold" as const } : {};
  switch (cell.type) {
    case "text":
      return { type: String, value: guardedText(cell.text), ...weight };
    case "number":
      return { type: Number, value: cell.value, format: numberFormat(cell.value, cell.form), ...weight };
    case "day":
      return { type: Date, value: workbookDay(cell.day), format: DAY_FORMAT, ...weight };
  }
}

/** The sheet: the titles in bold, a row per record, then the "Total" row where the table has one. */
export function sheetData(table: StatementTable): SheetData {
  const header = table.header.map((title): Cell => ({ type: String, value: guardedText(title), fontWeight: "bold" }));
  const rows = table.rows.map((row) => row.map((cell) => cellOf(cell)));
  if (!table.totals) return [header, ...rows];
  const totals = table.totals.map((total, index): Cell => {
    if (total) return cellOf(total, true);
    return index === 0 ? { type: String, value: TOTAL_TITLE, fontWeight: "bold" } : null;
  });
  return [header, ...rows, totals];
}

/**
 * The statement as an Excel workbook: typed cells, the title row frozen, columns that fit. This
 * module and its writer are fetched only when a statement is shared (`ShareStatementButton`).
 */
export async function xlsxBytes(table: StatementTable, sheet: string): Promise<Uint8Array<ArrayBuffer>> {
  const columns = table.widths.map((width) => ({ width: Math.min(width + WIDTH_PADDING, MAX_WIDTH) }));
  // A font named for every cell, bold ones too, that every spreadsheet app has or maps to its own.
  const blob = await writeXlsxFile(
    sheetData(table),
    { sheet, columns, stickyRowsCount: 1 },
    { fontFamily: "Arial", fontSize: 11 },
  ).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}
