import { parseDateTime } from "./dateTime";

describe("parseDateTime", () => {
  it.each([
    ["2024-03-01", new Date(2024, 2, 1)],
    ["2024-03-01 10:20", new Date(2024, 2, 1, 10, 20)],
    ["2024-03-01T10:20:30", new Date(2024, 2, 1, 10, 20, 30)],
    ["2024-03-01T10:20:30.123456", new Date(2024, 2, 1, 10, 20, 30, 123)],
    ["2024-03-01T10:20:30Z", new Date(Date.UTC(2024, 2, 1, 10, 20, 30))],
    ["2024-03-01T10:20:30.000000Z", new Date(Date.UTC(2024, 2, 1, 10, 20, 30))],
    ["2024-03-01T10:20:30-05:00", new Date(Date.UTC(2024, 2, 1, 15, 20, 30))],
    ["2024-03-01T10:20:30+0130", new Date(Date.UTC(2024, 2, 1, 8, 50, 30))],
  ])("reads %s", (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it.each(["", "ayer", "2024-13-01", "2024-02-30", "01/03/2024", "2024-03-01T25:00", "2024-3-1"])(
    "refuses %j",
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});
