// Test files do not ship.
const sources = import.meta.glob<string>(["/src/**/*.{ts,tsx}", "!**/*.test.{ts,tsx}"], {
  query: "?raw",
  import: "default",
  eager: true,
});

/** Uses of the build environment as a whole, which the build would inline with every VITE_ variable. */
function wholeEnvironmentUses(text: string): string[] {
  // The lookahead skips `import.meta.env.VITE_API_TOKEN`, where a dot and an identifier follow,
  // and matches `import.meta.env)`, where the object is passed whole.
  return [...text.matchAll(/import\.meta\.env(?!\.[A-Za-z_$][\w$]*)/g)].map((match) => {
    const line = text.slice(0, match.index).split("\n").length;
    return `line ${String(line)}: ${text.split("\n")[line - 1]?.trim() ?? ""}`;
  });
}

describe("the build environment", () => {
  it("is read one variable at a time everywhere in the app", () => {
    // An empty glob would make the check below pass without reading anything.
    expect(Object.keys(sources)).toContain("/src/constants/settings.ts");
    const found = Object.entries(sources).flatMap(([file, text]) =>
      wholeEnvironmentUses(text).map((use) => `${file} ${use}`),
    );
    expect(found).toEqual([]);
  });

  // These samples do not trip the scan above, because its glob leaves test files out.
  it.each([
    ["settingsFrom(import.meta.env)", 1],
    ["const { VITE_API_TOKEN } = import.meta.env;", 1],
    ["read(import.meta.env ?? {})", 1],
    ["import.meta.env.VITE_API_TOKEN", 0],
    ["import.meta.env.MODE === 'test'", 0],
  ])("is found whole in %s", (text, count) => {
    expect(wholeEnvironmentUses(text)).toHaveLength(count);
  });
});
