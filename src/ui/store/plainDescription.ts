/** The description as plain text: "<p>" and "</p>" removed, every other tag left as written. */
export function plainDescription(postContent: string): string {
  return postContent.replaceAll("<p>", "").replaceAll("</p>", "");
}
