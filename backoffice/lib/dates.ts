// Demo dates are fixed offsets from today (local time), so lists look fresh but have a stable shape.

const pad = (n: number): string => String(n).padStart(2, "0");

/** Local midnight `offsetDays` from today (negative = past). */
export function dayFromToday(offsetDays: number, today: Date = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offsetDays);
}

/** "yyyy-MM-dd". */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss", the back office's date-time form. */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-dd" of the day `offsetDays` from today. */
export function dateFromToday(offsetDays: number, today?: Date): string {
  return formatDate(dayFromToday(offsetDays, today));
}

/** "yyyy-MM-dd HH:mm:ss" of the day `offsetDays` from today at the given "HH:mm". */
export function dateTimeFromToday(offsetDays: number, time: string, today?: Date): string {
  const [hours = 0, minutes = 0] = time.split(":").map(Number);
  const day = dayFromToday(offsetDays, today);
  day.setHours(hours, minutes, 0, 0);
  return formatDateTime(day);
}
