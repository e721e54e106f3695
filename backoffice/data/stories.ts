/*
 * Builds a fixed list of stories whose dates are counted back from one shared moment, so they stay
 * recent whenever the list is built. Passing a fixed moment makes the dates repeatable; each call
 * returns new objects.
 */
import { formatDateTime } from "../lib/dates";

export interface Story {
  id: number;
  iduser: number;
  titulo: string;
  contenido: string;
  /** Picture file name under "historia/", or none. */
  picture: string | null;
  created_at: string;
  updated_at: string;
}

const HOUR_MS = 60 * 60 * 1000;

function story(
  id: number,
  iduser: number,
  hoursAgo: number,
  picture: string | null,
  titulo: string,
  contenido: string,
  now: Date,
): Story {
  // With 30 hours ago and a clock at noon on the 10th, this gives 06:00 on the 9th, barring a
  // clock change. Both timestamps share the text, so a story starts out unedited.
  const created = formatDateTime(new Date(now.getTime() - hoursAgo * HOUR_MS));
  return { id, iduser, titulo, contenido, picture, created_at: created, updated_at: created };
}

/** Stories of several authors, newest last per author, with and without pictures. */
export function demoStories(now: Date = new Date()): Story[] {
  return [
    story(1, 57, 30, "demo-57-a.svg", "Nuevo rango", "Hoy alcancé el rango Plata. ¡Gracias equipo!", now),
    story(2, 6, 20, null, "Horario de la tienda", "Esta semana abrimos de 8:00 a 18:00.", now),
    story(3, 1, 5, "demo-1-a.svg", "Convención anual", "Te esperamos el próximo mes en Bogotá.", now),
    story(4, 57, 2, null, "Reto de la semana", "Comparte tu link de referido con tres amigos.", now),
    story(5, 6, 1, "demo-6-a.svg", "Producto del mes", "Descuento especial para afiliados activos.", now),
  ];
}
