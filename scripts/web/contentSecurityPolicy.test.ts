/*
 * Checks the policy builder by splitting its output back into a map from directive name to source
 * list, so that most expectations compare whole lists, order included. Most cases call the builder
 * or its origin filter directly; the last one sends a small page through the HTML step and reads
 * the policy back out of the meta tag.
 */
import { createHash } from "node:crypto";
import { contentSecurityPolicy, httpOrigin, withPolicy } from "./contentSecurityPolicy";

/**
 * For example, "img-src 'self' data:" becomes the key img-src with the values 'self' and data:. A
 * directive that appeared twice would keep only its last list.
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split(";").map((d) => {
      const [name = "", ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe("contentSecurityPolicy", () => {
  it("limits connections, pictures and frames to the back office of the build", () => {
    const policy = directives(
      contentSecurityPolicy({
        siteBaseUrl: "https://oficina.example.com/velantra/",
        pushChannelUrl: "https://push.example.com/channel",
      }),
    );
    // Only origins survive: the paths /velantra/ and /channel are dropped, and the site comes
    // before the push channel.
    expect(policy["connect-src"]).toEqual(["'self'", "https://oficina.example.com", "https://push.example.com"]);
    expect(policy["img-src"]).toEqual(["'self'", "data:", "blob:", "https://oficina.example.com"]);
    // The scheme source https: already covers this origin; the separate entry matters when the
    // back office is served over plain http.
    expect(policy["frame-src"]).toEqual(["https://oficina.example.com", "https:"]);
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
  });

  it("allows inline code nowhere but in styles, and never eval", () => {
    const policy = contentSecurityPolicy({ siteBaseUrl: "http://127.0.0.1:8721/" });
    expect(policy).not.toContain("unsafe-eval");
    const inline = Object.entries(directives(policy)).filter(([, values]) => values.includes("'unsafe-inline'"));
    expect(inline.map(([name]) => name)).toEqual(["style-src"]);
  });

  // The null rows take different ways out: empty and undefined return before parsing, "not a url"
  // makes the URL constructor throw, and the javascript: and ftp: addresses parse but fail the
  // protocol check.
  it.each([
    ["", null],
    [undefined, null],
    ["not a url", null],
    ["javascript:alert(1)", null],
    ["ftp://files.example.com/", null],
    ["http://127.0.0.1:8721/", "http://127.0.0.1:8721"],
  ])("takes only http(s) origins from a setting: %s", (url, origin) => {
    expect(httpOrigin(url)).toBe(origin);
  });

  it("without a back office, the app talks to itself only", () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy["connect-src"]).toEqual(["'self'"]);
    expect(policy["frame-src"]).toEqual(["https:"]);
  });

  it("allows the page's own inline script by its hash alone, and no other", () => {
    // The policy quotes its keywords with single quotes, so the capture up to the next double
    // quote takes it whole.
    const policyOf = (html: string) =>
      directives(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "");
    const importMap = '{"imports":{"/assets/a-key.js":"/assets/a-1234.js"}}';
    const page = [
      '<html><head><meta charset="UTF-8" />',
      `<script type="importmap">${importMap}</script>`,
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      "</head><body></body></html>",
    ].join("\n");
    const html = withPolicy(page, { siteBaseUrl: "https://oficina.example.com/" });
    // The hash covers exactly the text between the script tags; one extra space or line break
    // would change it. The module script has a src, so it adds no hash.
    const digest = createHash("sha256").update(importMap).digest("base64");
    expect(policyOf(html)["script-src"]).toEqual(["'self'", `'sha256-${digest}'`]);
    // Before anything the policy governs.
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("importmap"));
    expect(policyOf(withPolicy('<meta charset="UTF-8">', {}))["script-src"]).toEqual(["'self'"]);
  });
});
