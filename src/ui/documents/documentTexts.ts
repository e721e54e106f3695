import { format } from "date-fns";
import { parseDateTime } from "@/core/decode/dateTime";

/** "created_at" as the list shows it ("dd/MM/yyyy"); empty when missing or not a date-time. */
export function documentDateText(createdAt: string | null): string {
  if (createdAt === null) return "";
  const date = parseDateTime(createdAt);
  return date === null ? "" : format(date, "dd/MM/yyyy");
}

/** The "Nombre" shown for a local copy: the first character in upper case, the rest in lower case. */
export function documentDisplayName(fileName: string): string {
  return fileName.charAt(0).toUpperCase() + fileName.slice(1).toLowerCase();
}
