import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

const srcRoot = join(__dirname, "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Uses of the build environment as a whole, which the build would inline with every VITE_ variable. */
function wholeEnvironmentUses(text: string): string[] {
  return [...text.matchAll(/import\.meta\.env(?!\.[A-Za-z_$][\w$]*)/g)].map((match) => {
    const line = text.slice(0, match.index).split("\n").length;
    return `line ${String(line)}: ${text.split("\n")[line - 1]?.trim() ?? ""}`;
  });
}

describe("the build environment", () => {
  it("is read one variable at a time everywhere in the app", () => {
    const found = sourceFiles(srcRoot)
      .filter((file) => !file.endsWith("settings.test.ts"))
      .flatMap((file) =>
        wholeEnvironmentUses(readFileSync(file, "utf8")).map((use) => `${relative(srcRoot, file)} ${use}`),
      );
    expect(found).toEqual([]);
  });

  it.each([
    ["settingsFrom(import.meta.env)", 1],
    ["const { VITE_API_TOKEN } = import.meta.env;", 1],
    ["read(import.meta.env ?? {})", 1],
    ["import.meta.env.VITE_API_TOKEN", 0],
    ["import.meta.env.MODE === 'test'", 0],
  ])("finds the whole environment in %s", (text, count) => {
    expect(wholeEnvironmentUses(text)).toHaveLength(count);
  });
});
