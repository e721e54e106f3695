/**
 * The description as plain text: "<p>" and "</p>" removed, each line-break tag ("<br>", "<br/>",
 * "<BR />") turned into a line break, every other tag left as written.
 */
export function plainDescription(postContent: string): string {
  return postContent
    .replaceAll("<p>", "")
    .replaceAll("</p>", "")
    .replace(/<br\s*\/?>/gi, "\n");
}
