/*
 * Checks that dates are written day first, with missing or unreadable ones left empty, and that
 * file names keep a capital only at the start.
 */
import { documentDateText, documentDisplayName } from "./documentTexts";

describe("document texts", () => {
  it.each([
    ["2024-01-15 09:30:00", "15/01/2024"],
    ["2025-02-20T10:15:00", "20/02/2025"],
    ["ayer", ""],
    [null, ""],
  ])("writes the date %s as %s", (createdAt, text) => {
    expect(documentDateText(createdAt)).toBe(text);
  });

  it.each([
    ["Plan-2024.PDF", "Plan-2024.pdf"],
    ["guia DE inicio.pdf", "Guia de inicio.pdf"],
  ])("names %s as %s", (fileName, shown) => {
    expect(documentDisplayName(fileName)).toBe(shown);
  });
});
