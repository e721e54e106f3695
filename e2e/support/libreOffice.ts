import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";

// Opens shared statements with LibreOffice Calc, headless, as a user of a given number
// convention would: the profile's locale decides how a CSV's numbers read, as the "Locale
// setting" of a real installation does. Debian's `libreoffice-calc-nogui` provides it.

const run = promisify(execFile);

/** A cell as LibreOffice read it: its type, and its number, day or text. */
export type OpenedCell =
  | { readonly type: "float"; readonly value: number }
  | { readonly type: "date"; readonly day: string }
  | { readonly type: "string"; readonly text: string }
  | { readonly type: "empty" };

/** The number conventions checked: "1.250,50" and "1,250.50". */
export type SpreadsheetLocale = "es-CO" | "es-MX";

const SOFFICE = ["/usr/bin/soffice", "/usr/bin/libreoffice", "/usr/lib/libreoffice/program/soffice"];

function soffice(): string {
  const found = process.env.SOFFICE_PATH ?? SOFFICE.find((candidate) => existsSync(candidate));
  if (!found || !existsSync(found)) {
    throw new Error(
      "LibreOffice is needed to open the shared statements: apt-get install libreoffice-calc-nogui " +
        "(or set SOFFICE_PATH).",
    );
  }
  return found;
}

const profiles = new Map<SpreadsheetLocale, Promise<string>>();

/** A LibreOffice profile of its own per locale, so runs side by side never share one. */
function profileFor(locale: SpreadsheetLocale): Promise<string> {
  let profile = profiles.get(locale);
  if (!profile) {
    profile = (async () => {
      const dir = await mkdtemp(path.join(tmpdir(), `velantra-lo-${locale}-`));
      await mkdir(path.join(dir, "user"), { recursive: true });
      await writeFile(
        path.join(dir, "user", "registrymodifications.xcu"),
        '<?xml version="1.0" encoding="UTF-8"?>\n' +
          '<oor:items xmlns:oor="http://openoffice.org/2001/registry" xmlns:xs="http://www.w3.org/2001/XMLSchema" ' +
          'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">\n' +
          '<item oor:path="/org.openoffice.Setup/L10N"><prop oor:name="ooSetupSystemLocale" oor:op="fuse">' +
          `<value>${locale}</value></prop></item>\n</oor:items>\n`,
      );
      return dir;
    })();
    profiles.set(locale, profile);
  }
  return profile;
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** A cell's text: its paragraphs, one a line (the file is indented between them). */
function textOf(xml: string): string {
  return [...xml.matchAll(/<text:p>([\s\S]*?)<\/text:p>/g)]
    .map(([, paragraph]) =>
      paragraph!
        .replace(/<text:s(?: text:c="(\d+)")?\/>/g, (_match, count?: string) => " ".repeat(Number(count ?? 1)))
        .replace(/<text:tab\/>/g, "\t")
        .replace(/<[^>]+>/g, "")
        .replace(/&(amp|lt|gt|quot|apos);/g, (_match, name: string) => ENTITIES[name]!),
    )
    .join("\n");
}

function attribute(tag: string, name: string): string | null {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
}

/** The first sheet of a flat OpenDocument file, row by row, without the empty cells that end each row. */
export function sheetCells(fods: string): OpenedCell[][] {
  const table = /<table:table [\s\S]*?<\/table:table>/.exec(fods)?.[0];
  if (!table) throw new Error("LibreOffice wrote no sheet");
  const rows: OpenedCell[][] = [];
  for (const [, rowXml] of table.matchAll(/<table:table-row[^>]*>([\s\S]*?)<\/table:table-row>/g)) {
    const row: OpenedCell[] = [];
    for (const [, tag, body] of rowXml!.matchAll(
      /(<table:(?:covered-)?table-cell\b[^>]*?)(?:\/>|>([\s\S]*?)<\/table:(?:covered-)?table-cell>)/g,
    )) {
      const type = attribute(tag!, "office:value-type");
      const cell: OpenedCell =
        type === "float"
          ? { type: "float", value: Number(attribute(tag!, "office:value")) }
          : type === "date"
            ? { type: "date", day: attribute(tag!, "office:date-value")!.slice(0, 10) }
            : type === "string"
              ? { type: "string", text: textOf(body ?? "") }
              : { type: "empty" };
      const repeated = Math.min(Number(attribute(tag!, "table:number-columns-repeated") ?? 1), 64);
      for (let i = 0; i < repeated; i++) row.push(cell);
    }
    while (row.at(-1)?.type === "empty") row.pop();
    if (row.length > 0) rows.push(row);
  }
  return rows;
}

/**
 * The files' first sheets as LibreOffice opens them for a user of `locale`; CSV files are read as
 * its text import would, split on ";" and in UTF-8.
 */
export async function openInLibreOffice(
  files: readonly string[],
  locale: SpreadsheetLocale,
): Promise<Map<string, OpenedCell[][]>> {
  const profile = await profileFor(locale);
  const out = await mkdtemp(path.join(tmpdir(), "velantra-lo-out-"));
  const opened = new Map<string, OpenedCell[][]>();
  // The CSV import's options would apply to a workbook too: one conversion per kind of file.
  for (const csv of [false, true]) {
    const batch = files.filter((file) => file.endsWith(".csv") === csv);
    if (batch.length === 0) continue;
    await run(
      soffice(),
      [
        `-env:UserInstallation=file://${profile}`,
        "--headless",
        "--norestore",
        ...(csv ? ["--infilter=CSV:59,34,76,1"] : []),
        "--convert-to",
        "fods",
        "--outdir",
        out,
        ...batch,
      ],
      { timeout: 90_000 },
    );
    for (const file of batch) {
      const converted = path.join(out, path.basename(file).replace(/\.[^.]+$/, ".fods"));
      opened.set(file, sheetCells(await readFile(converted, "utf8")));
    }
  }
  return opened;
}
