import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";
import { dayText } from "@/core/format/reportDates";

/** The day of a "yyyy-MM-dd HH:mm:ss.SSS" date-time, as "yyyy-MM-dd"; empty when the text is not one. */
export function convertDateTimeDisplay(text: string): string {
  const date = parse(text, "yyyy-MM-dd HH:mm:ss.SSS", new Date());
  return isValid(date) ? dayText(date) : "";
}
