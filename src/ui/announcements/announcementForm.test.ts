/*
 * Checks which problems `announcementProblems` names for forms that differ from a complete one by
 * the fields a case lists. The whole result is compared, so a surplus problem fails a case as much
 * as a missing one.
 */
import { announcementProblems, announcementProblemTexts as texts, type AnnouncementForm } from "./announcementForm";

/**
 * Has no problems by itself, so whatever a case reports comes from its own change.
 */
const complete: AnnouncementForm = {
  titulo: "Cierre de mes",
  descripcion: "Las compras cierran el día 30.",
  inicio: "2025/3/5",
  fin: "2025/3/30",
  color: "Rojo",
};

describe("announcementProblems", () => {
  // The days 10 and 9 show why dates are compared as numbers: 20250309 is below 20250310, while as
  // text "2025/3/9" would sort after "2025/3/10".
  it.each<[string, Partial<AnnouncementForm>, ReturnType<typeof announcementProblems>]>([
    ["a complete form", {}, {}],
    ["one day for both ends", { fin: "2025/3/5" }, {}],
    ["no title", { titulo: "" }, { titulo: texts.titulo }],
    ["a title of blanks", { titulo: "   " }, { titulo: texts.titulo }],
    ["no description", { descripcion: "\n" }, { descripcion: texts.descripcion }],
    ["no start", { inicio: "" }, { inicio: texts.inicio }],
    ["no end", { fin: "" }, { fin: texts.fin }],
    ["an end before the start", { inicio: "2025/3/10", fin: "2025/3/9" }, { fin: texts.finBeforeInicio }],
    ["an end in an earlier year", { inicio: "2025/1/1", fin: "2024/12/31" }, { fin: texts.finBeforeInicio }],
    ["no colour", { color: null }, { color: texts.color }],
    [
      "nothing at all",
      { titulo: "", descripcion: "", inicio: "", fin: "", color: null },
      {
        titulo: texts.titulo,
        descripcion: texts.descripcion,
        inicio: texts.inicio,
        fin: texts.fin,
        color: texts.color,
      },
    ],
  ])("%s", (_case, change, problems) => {
    expect(announcementProblems({ ...complete, ...change })).toEqual(problems);
  });
});
