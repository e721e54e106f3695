import { format } from "date-fns/format";
import { es } from "date-fns/locale/es";

// Charts speak Colombian Spanish: "1.234,50", month names in Spanish.
const twoDecimals = new Intl.NumberFormat("es-CO", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const upToTwoDecimals = new Intl.NumberFormat("es-CO", { maximumFractionDigits: 2 });
const wholeNumber = new Intl.NumberFormat("es-CO", { maximumFractionDigits: 0 });

/** An amount with two decimals: 1234.5 → "1.234,50". */
export function chartAmount(value: number): string {
  return twoDecimals.format(value);
}

/** A count that may carry decimals, written without trailing zeros: 1234 → "1.234", 2.5 → "2,5". */
export function chartCount(value: number): string {
  return upToTwoDecimals.format(value);
}

/** An axis tick: whole numbers only, so the labels stay narrow. */
export function chartTick(value: number): string {
  return wholeNumber.format(value);
}

/** A month on an axis: "dic 26". */
export function monthTick(month: Date): string {
  return format(month, "MMM yy", { locale: es });
}

/** A month in a sentence: "diciembre de 2026". */
export function monthName(month: Date): string {
  return format(month, "MMMM 'de' yyyy", { locale: es });
}

/** A day in a sentence: "21 de diciembre de 2026". */
export function dayName(day: Date): string {
  return format(day, "d 'de' MMMM 'de' yyyy", { locale: es });
}

/** A day on a time axis or beside a value: "21 dic 2026", or "21 dic" without the year. */
export function dayTick(day: Date, withYear = true): string {
  return format(day, withYear ? "d MMM yyyy" : "d MMM", { locale: es });
}
