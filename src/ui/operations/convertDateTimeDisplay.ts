import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";

/** The day of a "yyyy-MM-dd HH:mm:ss.SSS" date-time, as "yyyy-MM-dd"; empty when the text is not one. */
export function convertDateTimeDisplay(text: string): string {
  const date = parse(text, "yyyy-MM-dd HH:mm:ss.SSS", new Date());
  return isValid(date) ? format(date, "yyyy-MM-dd") : "";
}
