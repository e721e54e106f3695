import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { demoAccounts, expect, test } from "./support/fixtures";
import { cards, openReport, pickRange, shownDays } from "./support/reportScreens";

const { affiliate } = demoAccounts;
const BOM = [0xef, 0xbb, 0xbf];
const WALLET_HEADER = "Orden;Fecha;Descripción;Débito;Crédito;Descuento;Balance";

/** The statement's lines, after checking it opens with the byte-order mark and ends each line with CRLF. */
function statementLines(bytes: Uint8Array): string[] {
  expect([...bytes.slice(0, 3)]).toEqual(BOM);
  const text = new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes.slice(3));
  expect(text.endsWith("\r\n")).toBe(true);
  expect(text.replaceAll("\r\n", "")).not.toMatch(/[\r\n]/);
  return text.split("\r\n").slice(0, -1);
}

async function firstCardOrder(page: Page): Promise<string> {
  const text = await cards(page, "Movimientos").first().textContent();
  return /Orden: (\d+)/.exec(text ?? "")?.[1] ?? "?";
}

test.describe("statements to share", () => {
  test("Billetera: the filtered movements download as a CSV a spreadsheet opens as it is", async ({ page }) => {
    // A browser without the Web Share API saves the file instead.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await openReport(page, affiliate.id, "Billetera");
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    const { from, to } = await pickRange(page, 2);
    await page.getByRole("button", { name: "Filtrar" }).click();
    await expect(cards(page, "Movimientos").first()).toBeVisible();
    const shown = await shownDays(page, "Movimientos");

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Compartir" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`billetera_${from}_${to}.csv`);
    const lines = statementLines(new Uint8Array(await readFile((await file.path())!)));
    await expect(page.getByText("Archivo descargado")).toBeVisible();

    expect(lines[0]).toBe(WALLET_HEADER);
    const rows = lines.slice(1).map((line) => line.split(";"));
    expect(rows.length).toBeGreaterThanOrEqual(shown.length);
    for (const row of rows) {
      expect(row).toHaveLength(7);
      expect(row[1]! >= from && row[1]! <= to, `${row[1]} within ${from}…${to}`).toBe(true);
      for (const amount of row.slice(3)) expect(amount).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
    }
    expect(rows.slice(0, shown.length).map((row) => row[1])).toEqual(shown);
    expect(rows[0]![0]).toBe(await firstCardOrder(page));
  });

  test("Billetera: where the browser shares files, the share sheet receives the whole list as one file", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const received: Array<{ name: string; type: string; bytes: number[] }> = [];
      Object.assign(window, { sharedFiles: received });
      Object.defineProperty(Navigator.prototype, "canShare", {
        configurable: true,
        value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      });
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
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
    await page.getByRole("button", { name: "Compartir" }).click();

    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length))
      .toBe(1);
    const [shared] = await page.evaluate(
      () => (window as unknown as { sharedFiles: Array<{ name: string; type: string; bytes: number[] }> }).sharedFiles,
    );
    expect(shared!.type).toBe("text/csv;charset=utf-8");
    const lines = statementLines(new Uint8Array(shared!.bytes));
    expect(lines[0]).toBe(WALLET_HEADER);
    // Unfiltered, the name runs from the earliest movement to the latest.
    const listed = lines.slice(1).map((line) => line.split(";")[1]!);
    const sorted = [...listed].sort();
    expect(shared!.name).toBe(`billetera_${sorted[0]}_${sorted.at(-1)}.csv`);
    expect(listed.slice(0, days.length)).toEqual(days);
    await expect(page.getByText("Archivo descargado")).toHaveCount(0);
  });
});
