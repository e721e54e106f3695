import { z } from "@/core/decode/zod";

// Date, then optionally "T" or a space with a time, a fraction and a zone ("Z" or ±hh[:mm]).
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const ZERO = 48;

/** Two or four ASCII digits at `at`, or -1. */
function digits(text: string, at: number, count: 2 | 4): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days of `month` (1–12), in the calendar Date counts in. */
const daysOf = (year: number, month: number): number =>
  month === 2 ? (isLeap(year) ? 29 : 28) : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;

// The fields of the text `readUsual` last accepted: one scratch record, so checking a date allocates nothing.
const usual = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };

/**
 * Reads the back office's usual forms, "yyyy-MM-dd HH:mm:ss" (or with "T") and "yyyy-MM-dd", into
 * `usual` without the regular expression: report replies carry thousands of them. True when
 * well-formed, false when malformed, undefined for any other form.
 */
function readUsual(text: string): boolean | undefined {
  const withTime = text.length === 19;
  if ((!withTime && text.length !== 10) || text[4] !== "-" || text[7] !== "-") return;
  if (withTime && (text[13] !== ":" || text[16] !== ":" || (text[10] !== " " && text[10] !== "T"))) return;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = withTime ? digits(text, 11, 2) : 0;
  const minute = withTime ? digits(text, 14, 2) : 0;
  const second = withTime ? digits(text, 17, 2) : 0;
  // Years before 100 need the general path's care with the Date constructor.
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return;
  if (month < 1 || month > 12 || day < 1 || day > daysOf(year, month)) return false;
  if (hour > 23 || minute > 59 || second > 59) return false;
  usual.year = year;
  usual.month = month;
  usual.day = day;
  usual.hour = hour;
  usual.minute = minute;
  usual.second = second;
  return true;
}

/** Parses ISO-8601 text strictly; a text without a zone is local time. Returns null when malformed. */
export function parseDateTime(text: string): Date | null {
  const form = readUsual(text);
  if (form === undefined) return parseOtherForm(text);
  return form ? new Date(usual.year, usual.month - 1, usual.day, usual.hour, usual.minute, usual.second) : null;
}

/** Whether `parseDateTime` reads `text` as a date, without making one where the form allows. */
function isDateTimeText(text: string): boolean {
  return readUsual(text) ?? parseOtherForm(text) !== null;
}

/** Any other form `ISO` describes. */
function parseOtherForm(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number((fraction + "000").slice(0, 3)));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  // Reject days that roll over (2024-02-30).
  const check = zone === undefined ? date.getDate() : new Date(Date.UTC(year, month - 1, day)).getUTCDate();
  return check === day ? date : null;
}

/** A required date-time: a missing or malformed text fails the whole reply. */
export const zDateTime = z.string().transform((text, ctx) => {
  const date = parseDateTime(text);
  if (!date) {
    ctx.addIssue({ code: "custom", message: "Invalid date-time: " + text });
    return z.NEVER;
  }
  return date;
});

/** An optional date-time: absent or null gives null; a present but malformed text fails. */
export const zOptionalDateTime = zDateTime.nullish().transform((value) => value ?? null);

/** A lenient date-time: absent, null or an unparsable text gives null; a non-text still fails. */
export const zLenientDateTime = z
  .string()
  .nullish()
  .transform((text) => (text == null ? null : parseDateTime(text)));

/** `zDateTime` for a hand-written reader: the date of a well-formed text, else undefined. */
export const readDateTime = (value: unknown): Date | undefined =>
  typeof value === "string" ? (parseDateTime(value) ?? undefined) : undefined;

/** `zDateTime` for a hand-written reader that checks a date it does not keep. */
export const isDateTime = (value: unknown): boolean => typeof value === "string" && isDateTimeText(value);
