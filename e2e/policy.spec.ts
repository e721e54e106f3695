import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { hostingHeaders } from "../scripts/web/hostingHeaders";
import { repoRoot } from "../scripts/lib/processes";
import { expect, test } from "./support/fixtures";
import { BUILD_CANARY, e2eOutDir } from "./support/globalSetup";
import { secretSettings } from "./support/security";

/** Every file of the build the tests serve, with its text. */
function builtFiles(): Array<{ file: string; text: string }> {
  const root = path.join(repoRoot, e2eOutDir);
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const full = path.join(entry.parentPath, entry.name);
      return { file: path.relative(root, full), text: readFileSync(full, "latin1") };
    });
}

test.describe("what the web build ships", () => {
  test("only the settings the app names: no other variable of the build environment", () => {
    const files = builtFiles();
    const scripts = files.filter(({ file }) => file.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(3);
    // The scan reads what ships: a setting the app names is there (as the README warns).
    const [apiToken] = secretSettings();
    expect(apiToken).toBeDefined();
    expect(scripts.some(({ text }) => text.includes(apiToken!))).toBe(true);

    const carrying = (needle: string | RegExp) =>
      files.filter(({ text }) => (typeof needle === "string" ? text.includes(needle) : needle.test(text)));
    expect(carrying(BUILD_CANARY.value).map(({ file }) => file)).toEqual([]);
    // The environment as one object names its variables; inlined settings leave no names behind.
    expect(carrying(/VITE_[A-Z_]+/).map(({ file }) => file)).toEqual([]);
  });

  test("the host sends the headers a <meta> policy cannot carry, and the browser understands them", async ({
    request,
    page,
    consoleErrors,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Saltar" })).toBeVisible({ timeout: 10_000 });
    expect(consoleErrors.filter((line) => /Permissions-Policy|Referrer|X-Frame-Options/i.test(line))).toEqual([]);

    for (const address of ["/", "/index.html", "/manifest.webmanifest"]) {
      const response = await request.get(address);
      expect(response.status(), address).toBe(200);
      expect(response.headers(), address).toMatchObject(
        Object.fromEntries(Object.entries(hostingHeaders).map(([name, value]) => [name.toLowerCase(), value])),
      );
    }
  });
});

test.describe("the policy watch", () => {
  const policy = `default-src 'self'; script-src 'self'`;
  const probe = (body: string) =>
    `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"></head><body>${body}</body></html>`;

  test("reports refusals that the page swallows, in the page and in its frames", async ({ page, cspViolations }) => {
    // Served as the app's own files, under the app's kind of policy.
    await page.route("**/policy-probe/**", async (route) => {
      const name = new URL(route.request().url()).pathname.split("/").pop();
      if (name === "page.html") {
        await route.fulfill({
          contentType: "text/html",
          body: probe(`<script>document.title = "inline";</script><iframe src="frame.html"></iframe>`),
        });
      } else if (name === "frame.html") {
        await route.fulfill({ contentType: "text/html", body: probe(`<script src="eval.js"></script>`) });
      } else {
        // What a library's feature probe does: the refusal is caught and nothing reaches the console as an error.
        await route.fulfill({
          contentType: "text/javascript",
          body: `try { new Function(""); } catch (error) { document.body.dataset.probed = "refused"; }`,
        });
      }
    });
    await page.goto("/policy-probe/page.html");
    await expect(page.frameLocator("iframe").locator("body")).toHaveAttribute("data-probed", "refused");

    await expect
      .poll(() => cspViolations.filter((line) => line.startsWith("securitypolicyviolation")), { timeout: 5_000 })
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(
            /^securitypolicyviolation in .*\/policy-probe\/page\.html: script-src-elem refused inline/,
          ),
          expect.stringMatching(/^securitypolicyviolation in .*\/policy-probe\/frame\.html: script-src refused eval/),
        ]),
      );
    // Seen and checked here; the watch would fail this test on them otherwise.
    cspViolations.length = 0;
  });
});
