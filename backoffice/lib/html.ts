export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * A self-contained page: `title` (escaped here) as its title and heading, then `body` (HTML, one
 * element a line, escaped by the caller), styled by `css` (one rule a line).
 */
export function htmlPage(title: string, css: readonly string[], body: readonly string[]): string {
  return `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>
      ${css.join("\n      ")}
    </style>
  </head>
  <body>
    ${[`<h1>${escapeHtml(title)}</h1>`, ...body].join("\n    ")}
  </body>
</html>
`;
}

/** The page's ground and type, shared by the stand-in's pages. */
export const pageBodyCss =
  "body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 24px; color: #1d2a3a; background: #f4f7fb; }";

/** Plain-text paragraphs, escaped here. */
export function paragraphsHtml(paragraphs: readonly string[]): string {
  return paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join("\n    ");
}

/** A small self-contained page; every argument is plain text and is escaped here. */
export function simplePage(title: string, paragraphs: readonly string[]): string {
  return htmlPage(
    title,
    [pageBodyCss, "h1 { color: #2877cb; font-size: 1.5rem; }", "p { line-height: 1.5; }"],
    [paragraphsHtml(paragraphs)],
  );
}
