/** A picked moment as the event form writes it: "2025/3/5 9:7" (no leading zeros, 24-hour). */
export function formatPickedDateTime(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;
}
