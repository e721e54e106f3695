/*
 * Checks the statements that the report screens share by reading the files themselves. A CSV is
 * examined as bytes and lines, and both formats are also opened in LibreOffice to see whether
 * amounts and days arrive typed. Most tests first take the Web Share API away so that "Compartir"
 * downloads a file, while one replaces it with a recorder to see what would be shared. `shapes`
 * describes the columns of each statement, and `expectTyped` holds every opened sheet against it.
 */
import { readFile } from "node:fs/promises";
import type { Page, TestInfo } from "@playwright/test";
import { demoAccounts, expect, expectAccessible, test } from "./support/fixtures";
import { openInLibreOffice, type OpenedCell, type SpreadsheetLocale } from "./support/libreOffice";
import { cards, openReport, pickRange, shownDays } from "./support/reportScreens";

const { admin, affiliate } = demoAccounts;
/**
 * The UTF-8 byte-order mark, by which spreadsheet programs recognise the encoding, so that
 * accented titles such as "Descripción" are read correctly.
 */
const BOM = [0xef, 0xbb, 0xbf];
const WALLET_HEADER = "Orden;Fecha;Descripción;Débito;Crédito;Descuento;Balance";
/** An amount as a spreadsheet in Spanish reads a number: decimal comma, no thousands separator. */
const CSV_AMOUNT = /^-?\d+,\d{2}$/;

/** The statement's lines, after checking it opens with the byte-order mark and ends each line with CRLF. */
function statementLines(bytes: Uint8Array): string[] {
  expect([...bytes.slice(0, 3)]).toEqual(BOM);
  // `ignoreBOM: true` keeps a mark in the decoded text instead of dropping it. The expected one is
  // already cut off, so a second one would stay visible in the header and fail the comparison
  // there.
  const text = new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes.slice(3));
  expect(text.endsWith("\r\n")).toBe(true);
  // Once the CRLF pairs are removed, no single CR or LF may be left: "a\r\nb\nc\r\n" becomes
  // "ab\nc" and fails.
  expect(text.replaceAll("\r\n", "")).not.toMatch(/[\r\n]/);
  // The closing CRLF makes `split` return an empty last element, which is dropped: "a\r\nb\r\n"
  // gives "a", "b" and "", and then just "a" and "b".
  return text.split("\r\n").slice(0, -1);
}

/**
 * Falls back to "?" when the card shows no order number, so the caller's comparison fails with a
 * readable value.
 */
async function firstCardOrder(page: Page): Promise<string> {
  const text = await cards(page, "Movimientos").first().textContent();
  return /Orden: (\d+)/.exec(text ?? "")?.[1] ?? "?";
}

/** A browser without the Web Share API saves the file instead. */
async function withoutShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this helper has to be
  // called before the report is opened. The methods live on the prototype, which is why they are
  // deleted there.
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

/**
 * The values are the menu entries' own labels, used unchanged to find the entry to tap.
 */
type Format = "Excel (.xlsx)" | "CSV";

/** "Compartir" in one format: the downloaded file's name and where the test keeps it. */
async function download(page: Page, testInfo: TestInfo, format: Format): Promise<{ name: string; file: string }> {
  // Listening starts before the taps, otherwise a quick download could be missed.
  const downloaded = page.waitForEvent("download");
  await page.getByRole("button", { name: "Compartir" }).click();
  await page.getByRole("menuitem", { name: format }).click();
  const file = await downloaded;
  const name = file.suggestedFilename();
  // The file is saved in the test's own output folder, because Playwright removes downloads when
  // the browser context closes. Names must differ within a test or a later file replaces an
  // earlier one; here the report's prefix and the extension keep them apart.
  const saved = testInfo.outputPath(name);
  await file.saveAs(saved);
  await expect(page.getByText("Archivo descargado")).toBeVisible();
  return { name, file: saved };
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Menú" }).click();
  await page.getByRole("dialog", { name: "Menú principal" }).getByRole("button", { name: entry, exact: true }).click();
}

/** What a statement's columns hold: a number, a day, a text. */
type Kind = "number" | "day" | "text";

/**
 * `header` and `kinds` run in parallel, one entry per column, and `summed` holds zero-based
 * positions in them. In the wallet, 3, 4 and 5 are Débito, Crédito and Descuento, while Balance at
 * 6 gets no total.
 */
interface StatementShape {
  header: readonly string[];
  kinds: readonly Kind[];
  /** The columns the "Total" row sums. */
  summed: readonly number[];
}

/**
 * `satisfies` checks every entry against `StatementShape` but keeps the exact keys, so a misspelt
 * shape name does not compile. The administrator's wallet has "Usuario" as an extra third column,
 * which moves its summed positions up by one.
 */
const shapes = {
  wallet: {
    header: ["Orden", "Fecha", "Descripción", "Débito", "Crédito", "Descuento", "Balance"],
    kinds: ["number", "day", "text", "number", "number", "number", "number"],
    summed: [3, 4, 5],
  },
  adminWallet: {
    header: ["Orden", "Fecha", "Usuario", "Descripción", "Débito", "Crédito", "Descuento", "Balance"],
    kinds: ["number", "day", "text", "text", "number", "number", "number", "number"],
    summed: [4, 5, 6],
  },
  points: {
    header: ["ID", "Nombre", "ID compra", "Concepto", "Puntos"],
    kinds: ["number", "text", "number", "text", "number"],
    summed: [4],
  },
  operations: {
    header: ["Orden", "Fecha", "Usuario", "Dirección", "Estado", "Total"],
    kinds: ["number", "day", "text", "text", "text", "number"],
    summed: [5],
  },
  payments: {
    header: ["Orden", "Fecha", "Usuario", "Método de pago", "Estado", "Total"],
    kinds: ["number", "day", "text", "text", "text", "number"],
    summed: [5],
  },
} satisfies Record<string, StatementShape>;

/**
 * Translates a column's kind into the cell type LibreOffice reports. Being a full `Record`, it
 * does not compile if a kind is added without a type.
 */
const typeOf: Record<Kind, OpenedCell["type"]> = { number: "float", day: "date", text: "string" };

/**
 * The sheet as LibreOffice read it holds the shape's titles, then a row per record whose every
 * number and day is typed (a text may be empty), then, in a workbook, the "Total" row with the sums.
 */
function expectTyped(sheet: OpenedCell[][], shape: StatementShape, withTotals: boolean, what: string): void {
  // `what` names the file and the convention in each failure message, since the same checks run
  // over many sheets.
  expect(sheet[0], what).toEqual(shape.header.map((text) => ({ type: "string", text })));
  const records = withTotals ? sheet.slice(1, -1) : sheet.slice(1);
  // Without this a sheet with titles but no records would pass, as the loop below would have
  // nothing to check.
  expect(records.length, what).toBeGreaterThan(0);
  for (const [index, row] of records.entries()) {
    shape.kinds.forEach((kind, column) => {
      // A row may come back shorter than the header. A missing cell counts as empty, which is
      // accepted for a text but fails for a number or a day.
      const cell = row[column] ?? { type: "empty" };
      const expected = kind === "text" ? ["string", "empty"] : [typeOf[kind]];
      // The message gives the row as a spreadsheet numbers it: index 0 is row 2, because row 1
      // holds the titles.
      expect(expected, `${what}, row ${index + 2}, "${shape.header[column]}": ${JSON.stringify(cell)}`).toContain(
        cell.type,
      );
    });
  }
  if (!withTotals) return;
  const totals = sheet.at(-1)!;
  expect(totals[0], what).toEqual({ type: "string", text: "Total" });
  shape.header.forEach((title, column) => {
    if (column === 0) return;
    if (!shape.summed.includes(column)) {
      // Columns outside `summed` must stay empty in the last row, so a total of balances or order
      // numbers is an error too.
      expect(totals[column]?.type ?? "empty", `${what}: "${title}" has no total`).toBe("empty");
      return;
    }
    // Adds up whole cents so that rounding errors cannot pile up: 0.1 + 0.2 as floats is
    // 0.30000000000000004, while 10 + 20 cents gives 0.3. The cast holds because the loop above
    // has already required a number in each of these cells.
    const cents = records.reduce((sum, row) => sum + Math.round((row[column] as { value: number }).value * 100), 0);
    expect(totals[column], `${what}: the total of "${title}"`).toEqual({ type: "float", value: cents / 100 });
  });
}

const LOCALES: readonly SpreadsheetLocale[] = ["es-CO", "es-MX"];

/**
 * Each workbook opened in both conventions, every amount a number; each CSV in the decimal-comma
 * convention its ";" implies, every amount a number too.
 */
async function expectSpreadsheetsRead(files: { xlsx: string; csv: string; shape: StatementShape }[]): Promise<void> {
  // A workbook stores its numbers as numbers, so it must read the same under both conventions. In
  // a CSV, 1250,50 is only text and becomes a number just where the comma is the decimal sign,
  // which is why the CSVs are opened once, in es-CO.
  for (const locale of LOCALES) {
    const opened = await openInLibreOffice(
      files.map((entry) => entry.xlsx),
      locale,
    );
    // The result is keyed by the path that was passed in, so the lookup must use the very same
    // string.
    for (const entry of files) expectTyped(opened.get(entry.xlsx)!, entry.shape, true, `${entry.xlsx} in ${locale}`);
  }
  const csvs = await openInLibreOffice(
    files.map((entry) => entry.csv),
    "es-CO",
  );
  for (const entry of files) expectTyped(csvs.get(entry.csv)!, entry.shape, false, `${entry.csv} in es-CO`);
}

test.describe("statements to share", () => {
  test("Billetera: the filtered movements download as a CSV a spreadsheet opens as it is", async ({
    page,
  }, testInfo) => {
    await withoutShareSheet(page);
    await openReport(page, affiliate.id, "Billetera");
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    const { from, to } = await pickRange(page, 2);
    await page.getByRole("button", { name: "Filtrar" }).click();
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    // Taken before the download, to compare the order of the cards on screen with the order of the
    // lines in the file.
    const shown = await shownDays(page, "Movimientos");

    const { name, file } = await download(page, testInfo, "CSV");
    expect(name).toBe(`billetera_${from}_${to}.csv`);
    const lines = statementLines(new Uint8Array(await readFile(file)));

    expect(lines[0]).toBe(WALLET_HEADER);
    const rows = lines.slice(1).map((line) => line.split(";"));
    // The file may hold more movements than the screen has rendered so far, but never fewer.
    expect(rows.length).toBeGreaterThanOrEqual(shown.length);
    for (const row of rows) {
      // The plain split knows nothing of CSV quoting, so a semicolon inside a description would
      // give more than seven parts and stop the test here.
      expect(row).toHaveLength(7);
      // Days written as year, month and day sort as text in calendar order, so comparing strings
      // is enough: "2024-03-09" comes before "2024-03-10". Both ends of the range are included.
      expect(row[1]! >= from && row[1]! <= to, `${row[1]} within ${from}…${to}`).toBe(true);
      // All four amount columns must be filled in; the pattern accepts "0,00" but not an empty
      // field.
      for (const amount of row.slice(3)) expect(amount).toMatch(CSV_AMOUNT);
    }
    expect(rows.slice(0, shown.length).map((row) => row[1])).toEqual(shown);
    // Several movements can fall on one day, so equal days do not prove equal rows; the order
    // number ties the first line to the first card.
    expect(rows[0]![0]).toBe(await firstCardOrder(page));
  });

  test("Billetera: where the browser shares files, the share sheet receives the whole list as one file", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Lives in the page and is reached through `window`. File contents are copied into plain
      // number arrays, since `evaluate` can hand those back to the test but not a `File`.
      const received: Array<{ name: string; type: string; bytes: number[] }> = [];
      Object.assign(window, { sharedFiles: received });
      Object.defineProperty(Navigator.prototype, "canShare", {
        configurable: true,
        // Answers true only when at least one file is offered, so a call without data or with text
        // alone is turned down.
        value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      });
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        // Resolves without showing anything, which the app sees as a completed share.
        value: async (data: ShareData) => {
          for (const file of data.files ?? []) {
            received.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
          }
        },
      });
    });
    await openReport(page, affiliate.id, "Billetera");
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    const days = await shownDays(page, "Movimientos");
    const sharedFiles = () =>
      page.evaluate(
        () =>
          (window as unknown as { sharedFiles: Array<{ name: string; type: string; bytes: number[] }> }).sharedFiles,
      );
    for (const format of ["CSV", "Excel (.xlsx)"]) {
      await page.getByRole("button", { name: "Compartir" }).click();
      await page.getByRole("menuitem", { name: format }).click();
    }
    await expect.poll(async () => (await sharedFiles()).length).toBe(2);
    const [csv, workbook] = await sharedFiles();

    expect(csv!.type).toBe("text/csv;charset=utf-8");
    const lines = statementLines(new Uint8Array(csv!.bytes));
    expect(lines[0]).toBe(WALLET_HEADER);
    // Unfiltered, the name runs from the earliest movement to the latest.
    const listed = lines.slice(1).map((line) => line.split(";")[1]!);
    // Sorts a copy, because `listed` must keep the file's order for the comparison with the cards
    // below.
    const sorted = [...listed].sort();
    expect(csv!.name).toBe(`billetera_${sorted[0]}_${sorted.at(-1)}.csv`);
    expect(listed.slice(0, days.length)).toEqual(days);

    expect(workbook!.name).toBe(csv!.name.replace(/\.csv$/, ".xlsx"));
    expect(workbook!.type).toBe("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
    // A zip archive, as every workbook is.
    expect(workbook!.bytes.slice(0, 4)).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // The file went to the share sheet, so the message that belongs to a download must not appear.
    await expect(page.getByText("Archivo descargado")).toHaveCount(0);
  });

  test("the affiliate's wallet, points and operations open in LibreOffice with every amount a number", async ({
    page,
  }, testInfo) => {
    await withoutShareSheet(page);
    const files: { xlsx: string; csv: string; shape: StatementShape }[] = [];
    // Shares the report on screen in both formats, requires the two names to differ only in their
    // extension, and puts the pair aside with the shape it must follow.
    const shareBoth = async (shape: StatementShape, name: RegExp) => {
      const xlsx = await download(page, testInfo, "Excel (.xlsx)");
      const csv = await download(page, testInfo, "CSV");
      expect(xlsx.name).toMatch(name);
      expect(csv.name).toBe(xlsx.name.replace(/\.xlsx$/, ".csv"));
      files.push({ xlsx: xlsx.file, csv: csv.file, shape });
    };

    await openReport(page, affiliate.id, "Billetera");
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    await shareBoth(shapes.wallet, /^billetera_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.xlsx$/);

    await openFromMenu(page, "Puntos");
    await expect(cards(page, "Puntos personales").first()).toBeVisible();
    await shareBoth(shapes.points, /^puntos_personales_[\d-]+_[\d-]+\.xlsx$/);

    await openFromMenu(page, "Operaciones");
    await expect(cards(page, "Compras personales").first()).toBeVisible();
    await shareBoth(shapes.operations, /^operaciones_personales_[\d-]+_[\d-]+\.xlsx$/);

    // The files are opened together at the end, which takes three LibreOffice calls for the three
    // reports: the workbooks once per convention and the CSVs once.
    await expectSpreadsheetsRead(files);
  });

  test("the administrator's payments and chosen user's wallet open in LibreOffice with every amount a number", async ({
    page,
  }, testInfo) => {
    await withoutShareSheet(page);
    await openReport(page, admin.id, "Pagos");
    await expect(cards(page, "Pagos").first()).toBeVisible();
    // Waits until the remaining payments have arrived, so that sharing starts from the complete
    // list.
    await expect(page.getByText("Cargando más pagos…")).toHaveCount(0);
    // The properties are evaluated in order, so the CSV is requested only after the workbook has
    // been saved. Both use the same menu and could not run side by side.
    const payments = {
      xlsx: (await download(page, testInfo, "Excel (.xlsx)")).file,
      csv: (await download(page, testInfo, "CSV")).file,
      shape: shapes.payments,
    };

    await openFromMenu(page, "Billetera");
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    await page.getByRole("combobox", { name: "Usuario del gráfico" }).click();
    await page.getByRole("option", { name: "Laura Gómez" }).click();
    await page.getByRole("button", { name: "Compartir" }).click();
    await expect(page.getByRole("menu", { name: "Formato del archivo: Movimientos de Laura Gómez" })).toBeVisible();
    await expectAccessible(page);
    // Closes the menu again, because `download` begins by tapping "Compartir" itself and expects
    // to open it.
    await page.keyboard.press("Escape");
    const xlsx = await download(page, testInfo, "Excel (.xlsx)");
    // The name carries the chosen user's id, here the demo affiliate's. The pattern is built from
    // a string, so its backslashes are doubled.
    expect(xlsx.name).toMatch(new RegExp(`^billetera_usuario-${affiliate.id}_[\\d-]+_[\\d-]+\\.xlsx$`));
    const csv = await download(page, testInfo, "CSV");
    // Only the chosen user's movements.
    const users = statementLines(new Uint8Array(await readFile(csv.file)))
      .slice(1)
      .map((line) => line.split(";")[2]);
    // Comparing sets leaves out repetitions but still fails if another user appears, and also if
    // the file has no movements, since an empty set would differ.
    expect(new Set(users)).toEqual(new Set(["Laura Gómez"]));

    await expectSpreadsheetsRead([payments, { xlsx: xlsx.file, csv: csv.file, shape: shapes.adminWallet }]);
  });

  test("a statement of thousands of movements is written on the page, within its script policy", async ({
    page,
    backoffice,
  }, testInfo) => {
    // Comes before the report is opened, so that the first load already brings the large list.
    await backoffice.largeReports(3000);
    await withoutShareSheet(page);
    await openReport(page, affiliate.id, "Billetera");
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    const { file } = await download(page, testInfo, "Excel (.xlsx)");
    const [sheet] = (await openInLibreOffice([file], "es-CO")).values();
    // The titles and the "Total" row count as well, so 3000 movements make 3002 rows.
    expect(sheet!.length).toBeGreaterThan(3000);
    expectTyped(sheet!, shapes.wallet, true, file);
  });
});
