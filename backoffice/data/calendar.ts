/*
 * Builds five calendar events whose dates are counted from today, so two lie in the past and three
 * ahead whenever the data is made. A small builder turns a day offset and two clock times into a
 * full record, and the list passes it the texts, colour and audience.
 */
import { dateTimeFromToday } from "../lib/dates";

/** Who an event is for, by the codes the app sends. */
export type Audience = "3" | "1" | "0" | "5";

export interface CalendarEvent {
  id: number;
  iduser: number;
  titulo: string;
  contenido: string | null;
  /** "#RRGGBB". */
  color: string;
  inicio: string;
  vence: string;
  lugar: string;
  tipo: Audience;
  /** The chosen affiliates' ids (texts of digits) for audience "5", else null. */
  especifico: string[] | null;
  created_at: string;
  updated_at: string;
}

/**
 * Both times fall on the same day, so an event built here cannot run past midnight. The author is
 * user 1, and leaving out the last argument makes the list of chosen affiliates null.
 */
function event(
  id: number,
  days: number,
  from: string,
  to: string,
  fields: Pick<CalendarEvent, "titulo" | "contenido" | "color" | "lugar" | "tipo">,
  especifico: string[] | null = null,
): CalendarEvent {
  // Puts creation a week before today or before the event, whichever is earlier. An event 4 days
  // ahead gives min(4, 0) - 7 = -7; one 10 days ago gives -17, so no event is created after it
  // starts.
  const created = dateTimeFromToday(Math.min(days, 0) - 7, "08:00");
  return {
    id,
    iduser: 1,
    ...fields,
    inicio: dateTimeFromToday(days, from),
    vence: dateTimeFromToday(days, to),
    especifico,
    created_at: created,
    updated_at: created,
  };
}

/** Past and upcoming events of the administrator, for every audience. */
export function demoEvents(): CalendarEvent[] {
  return [
    event(1, -10, "18:00", "20:00", {
      titulo: "Lanzamiento de temporada",
      contenido: "Presentación de los productos nuevos.",
      color: "#dc3545",
      lugar: "Auditorio principal",
      tipo: "3",
    }),
    event(2, -3, "09:00", "11:30", {
      titulo: "Capacitación de ventas",
      contenido: null,
      color: "#28a745",
      lugar: "Sala virtual",
      tipo: "1",
    }),
    event(3, 4, "19:00", "20:30", {
      titulo: "Reunión de líderes",
      contenido: "Revisión de metas del mes.",
      color: "#00acd6",
      lugar: "Oficina Bogotá",
      tipo: "3",
    }),
    event(4, 12, "10:00", "16:00", {
      titulo: "Convención regional",
      contenido: "Charlas, premiación y almuerzo.",
      color: "#ffc107",
      lugar: "Centro de convenciones",
      tipo: "3",
    }),
    event(5, 6, "15:00", "16:00", {
      titulo: "Bienvenida a inactivos",
      contenido: "Cómo reactivar tu cuenta.",
      color: "#6c757d",
      lugar: "Sala virtual",
      tipo: "0",
    }),
  ];
}
