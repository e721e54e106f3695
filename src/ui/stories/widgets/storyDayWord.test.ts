/*
 * Pins the Spanish day word and the published line of a story against fixed pairs of dates.
 */
import { storyDayWord, storyPublishedText } from "./storyDayWord";

/**
 * Without a zone the text is read as local time, so the days hold in any time zone.
 */
const at = (text: string) => new Date(text);

describe("storyDayWord", () => {
  // Calendar days count, not hours: twenty minutes across midnight give "Ayer". Anything else,
  // even tomorrow, gives "Anteayer".
  it.each([
    ["created today", "2026-03-10T08:00:00", "2026-03-10T23:59:00", "Hoy"],
    ["yesterday at 23:50, viewed at 00:10", "2026-03-09T23:50:00", "2026-03-10T00:10:00", "Ayer"],
    ["today at 00:05, viewed at 00:10", "2026-03-10T00:05:00", "2026-03-10T00:10:00", "Hoy"],
    ["two days ago", "2026-03-08T12:00:00", "2026-03-10T12:00:00", "Anteayer"],
    ["three days ago", "2026-03-07T12:00:00", "2026-03-10T12:00:00", "Anteayer"],
    ["tomorrow", "2026-03-11T09:00:00", "2026-03-10T12:00:00", "Anteayer"],
    ["last year on the same day", "2025-03-10T12:00:00", "2026-03-10T12:00:00", "Anteayer"],
  ])("%s gives %s", (_case, created, now, word) => {
    expect(storyDayWord(at(created), at(now))).toBe(word);
  });
});

describe("storyPublishedText", () => {
  // Midnight reads as 12 AM, and only the minutes are padded.
  it.each([
    ["2026-03-09T23:50:00", "Ayer, 11:50 PM"],
    ["2026-03-10T00:05:00", "Hoy, 12:05 AM"],
    ["2026-03-10T09:07:00", "Hoy, 9:07 AM"],
  ])("%s reads %s", (created, text) => {
    expect(storyPublishedText(at(created), at("2026-03-10T10:00:00"))).toBe(text);
  });
});
