import { format } from "date-fns";

const DAY_MS = 24 * 60 * 60 * 1000;

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Hoy", "Ayer" or, for anything else (older, or dated ahead of the device), "Anteayer". */
export function storyDayWord(createdAt: Date, now: Date): "Hoy" | "Ayer" | "Anteayer" {
  if (sameDate(createdAt, now)) return "Hoy";
  if (sameDate(createdAt, new Date(now.getTime() - DAY_MS))) return "Ayer";
  return "Anteayer";
}

/** The text after "Publicado: ", such as "Ayer, 11:50 PM". */
export function storyPublishedText(createdAt: Date, now: Date): string {
  return storyDayWord(createdAt, now) + ", " + format(createdAt, "h:mm a");
}
