/*
 * Checks colour parsing, the day-span rule and the form's date text, using local dates so that the
 * results do not depend on the time zone.
 */
import { eventColor, MeetingDataSource } from "./MeetingData";
import { formatPickedDateTime } from "./pickedDateTime";

describe("calendar entries", () => {
  it("reads an event colour as an opaque ARGB number and refuses anything else", () => {
    expect(eventColor("#00acd6")).toBe(0xff00acd6);
    // In turn: no "#", five digits, a non-hex digit, and eight digits.
    for (const bad of ["00acd6", "#00acd", "#00acdz", "#00acd6ff"]) expect(() => eventColor(bad)).toThrow();
  });

  it("marks every day an event spans, and no other", () => {
    // Month 2 is March. The first entry ends at 01:00 on the 7th, and that one hour is enough to
    // mark the day.
    const source = new MeetingDataSource([
      { start: new Date(2024, 2, 5, 22, 0), end: new Date(2024, 2, 7, 1, 0), color: 1 },
      { start: new Date(2024, 2, 6, 9, 0), end: new Date(2024, 2, 6, 10, 0), color: 2 },
    ]);
    expect([4, 5, 6, 7, 8].map((day) => source.colorsOn(new Date(2024, 2, day)))).toEqual([[], [1], [1, 2], [1], []]);
  });

  it("writes a picked moment without leading zeros, on a 24-hour clock", () => {
    expect(formatPickedDateTime(new Date(2025, 2, 5, 9, 7))).toBe("2025/3/5 9:7");
    expect(formatPickedDateTime(new Date(2025, 11, 25, 18, 30))).toBe("2025/12/25 18:30");
  });
});
