/*
 * Pins which date texts the decoders accept and what they make of them. Fixed examples cover the
 * accepted forms and the refusals of `parseDateTime`; the other two readers are then held to the
 * same answers, and generated texts compare them with the `Date` constructor.
 */
import fc from "fast-check";
import { isDateTime, parseDateTime, readDateTime } from "./dateTime";

describe("parseDateTime", () => {
  // A text without a zone is local time, while "Z" or an offset fixes the instant: 10:20:30-05:00
  // is 15:20:30 UTC. Fraction digits past the millisecond are dropped, so .123456 gives 123. The
  // year 99 needs `setFullYear`, as the constructor reads 99 as 1999.
  it.each([
    ["2024-03-01", new Date(2024, 2, 1)],
    ["2024-03-01 10:20", new Date(2024, 2, 1, 10, 20)],
    ["2024-03-01T10:20:30", new Date(2024, 2, 1, 10, 20, 30)],
    ["2024-03-01T10:20:30.123456", new Date(2024, 2, 1, 10, 20, 30, 123)],
    ["2024-03-01T10:20:30Z", new Date(Date.UTC(2024, 2, 1, 10, 20, 30))],
    ["2024-03-01T10:20:30.000000Z", new Date(Date.UTC(2024, 2, 1, 10, 20, 30))],
    ["2024-03-01T10:20:30-05:00", new Date(Date.UTC(2024, 2, 1, 15, 20, 30))],
    ["2024-03-01T10:20:30+0130", new Date(Date.UTC(2024, 2, 1, 8, 50, 30))],
    ["2024-03-01 23:59:59", new Date(2024, 2, 1, 23, 59, 59)],
    ["2024-02-29T00:00:00", new Date(2024, 1, 29)],
    ["2000-02-29", new Date(2000, 1, 29)],
    ["2024-04-30 08:00:00", new Date(2024, 3, 30, 8)],
    ["2024-12-31 23:59:59", new Date(2024, 11, 31, 23, 59, 59)],
    ["0099-01-01", new Date(new Date(99, 0, 1).setFullYear(99))],
  ])("reads %s", (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it.each([
    "",
    "ayer",
    "2024-13-01",
    "2024-02-30",
    "01/03/2024",
    "2024-03-01T25:00",
    "2024-3-1",
    "2023-02-29 10:00:00",
    "2024-03-01 24:00:00",
    "2024-03-01 10:60:00",
    "2024-03-01x10:00:00",
    "2024-03-01 1a:00:00",
    "1900-02-29",
    "2100-02-29 00:00:00",
    "2024-04-31 08:00:00",
    "2024-00-10",
    "2024-01-00 10:00:00",
  ])("refuses %j", (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe("the readers hand-written decoders use", () => {
  const TEXTS = [
    "2024-03-01 10:20:30",
    "2024-03-01",
    "2024-03-01T10:20:30Z",
    "2024-02-30",
    "2023-02-29 10:00:00",
    "ayer",
    "",
  ];
  it.each(TEXTS)("agree with parseDateTime on %j", (text) => {
    const date = parseDateTime(text);
    expect(readDateTime(text)).toEqual(date ?? undefined);
    expect(isDateTime(text)).toBe(date !== null);
  });

  it.each([null, undefined, 20240301, ["2024-03-01"], { date: "2024-03-01" }])(
    "refuse %j, which is no text",
    (value) => {
      expect(readDateTime(value)).toBeUndefined();
      expect(isDateTime(value)).toBe(false);
    },
  );

  it("know every year's 29 February as the Date constructor does", () => {
    // Starts at 100 because the constructor maps the years 0 to 99 to 1900 to 1999.
    for (let year = 100; year <= 9999; year++) {
      const text = `${String(year).padStart(4, "0")}-02-29`;
      expect(isDateTime(text), text).toBe(new Date(year, 1, 29).getMonth() === 1);
    }
  });

  it("read any usual-form text as the Date constructor does, refusing the days it would roll over", () => {
    const two = (n: number) => String(n).padStart(2, "0");
    // The ranges reach just past the valid ends, such as month 0 and 13 or hour 24, so refusals
    // are generated too. An empty separator stands for a date alone.
    const fields = fc.tuple(
      fc.integer({ min: 100, max: 9999 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 24 }),
      fc.integer({ min: 0, max: 60 }),
      fc.integer({ min: 0, max: 60 }),
      fc.constantFrom(" ", "T", ""),
    );
    fc.assert(
      fc.property(fields, ([year, month, day, hour, minute, second, separator]) => {
        const withTime = separator !== "";
        const text =
          `${String(year).padStart(4, "0")}-${two(month)}-${two(day)}` +
          (withTime ? `${separator}${two(hour)}:${two(minute)}:${two(second)}` : "");
        const [h, mi, s] = withTime ? [hour, minute, second] : [0, 0, 0];
        const made = new Date(year, month - 1, day, h, mi, s);
        // The constructor rolls 31 April over to 1 May, so a changed day of the month marks an
        // impossible date. Minute 60 can stay within the same day, hence the separate time bounds.
        const valid = month >= 1 && month <= 12 && day >= 1 && made.getDate() === day && h < 24 && mi < 60 && s < 60;
        expect(parseDateTime(text)).toEqual(valid ? made : null);
        expect(isDateTime(text)).toBe(valid);
      }),
      { numRuns: 2000, seed: 20_261_221 },
    );
  });
});
