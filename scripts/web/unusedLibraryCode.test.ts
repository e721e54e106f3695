/*
 * Runs the marking on the real installed core module, so a library update that changes the
 * registration text fails here as well as in the build.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { CORE_REGISTRATIONS, markRegistrationsPure } from "./unusedLibraryCode";

describe("markRegistrationsPure", () => {
  it("marks each registration of the installed native core, and only those", () => {
    // The resolved entry may be another file, so its name is swapped for index.js in the same
    // folder.
    const file = createRequire(import.meta.url)
      .resolve("@capacitor/core")
      .replace(/[^/\\]+$/, "index.js");
    const code = readFileSync(file, "utf8");
    const marked = markRegistrationsPure(code, CORE_REGISTRATIONS);
    for (const call of CORE_REGISTRATIONS) expect(marked).toContain("/*#__PURE__*/ " + call);
    // The length grows by exactly one marker per registration, which rules out extra marks
    // elsewhere.
    expect(marked.length - code.length).toBe(CORE_REGISTRATIONS.length * "/*#__PURE__*/ ".length);
    // What the app does use stays as it was.
    expect(marked).toContain("const WebView = /*#__PURE__*/ registerPlugin('WebView');");
  });

  it("fails the build when a registration is no longer where it was", () => {
    expect(() => markRegistrationsPure("const x = 1;", CORE_REGISTRATIONS)).toThrow(/CapacitorCookies/);
  });
});
