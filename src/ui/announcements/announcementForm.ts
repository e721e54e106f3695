/** The create screen's form as typed and chosen. */
export interface AnnouncementForm {
  titulo: string;
  descripcion: string;
  /** The picked days as the fields show them ("2025/3/5"); empty until picked. */
  inicio: string;
  fin: string;
  color: string | null;
}

export type AnnouncementField = keyof AnnouncementForm;

export const announcementProblemTexts = {
  titulo: "Escribe el título.",
  descripcion: "Escribe la descripción.",
  inicio: "Elige la fecha de inicio.",
  fin: "Elige la fecha final.",
  finBeforeInicio: "La fecha final no puede ser anterior a la de inicio.",
  color: "Elige un color.",
} as const;

/** A picked day ("2025/3/5") as a number that orders days (20250305); null for anything else. */
function dayNumber(text: string): number | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text);
  return match ? Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3]) : null;
}

/**
 * What keeps the form from being published, by field: the back office refuses blank texts and
 * dates, and an announcement needs its colour. Empty when it may be sent.
 */
export function announcementProblems(form: AnnouncementForm): Partial<Record<AnnouncementField, string>> {
  const problems: Partial<Record<AnnouncementField, string>> = {};
  if (form.titulo.trim() === "") problems.titulo = announcementProblemTexts.titulo;
  if (form.descripcion.trim() === "") problems.descripcion = announcementProblemTexts.descripcion;
  const inicio = dayNumber(form.inicio);
  const fin = dayNumber(form.fin);
  if (inicio === null) problems.inicio = announcementProblemTexts.inicio;
  if (fin === null) problems.fin = announcementProblemTexts.fin;
  else if (inicio !== null && fin < inicio) problems.fin = announcementProblemTexts.finBeforeInicio;
  if (form.color === null) problems.color = announcementProblemTexts.color;
  return problems;
}
