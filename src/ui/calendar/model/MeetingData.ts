/** One mark on the month calendar: an event's span and its colour (32-bit ARGB). */
export interface MeetingData {
  start: Date;
  end: Date;
  color: number;
}

/** An event colour "#RRGGBB" as a fully opaque ARGB number; anything else is refused. */
export function eventColor(text: string): number {
  if (!/^#[0-9a-fA-F]{6}$/.test(text)) throw new Error("Invalid event colour: " + text);
  return 0xff000000 + Number.parseInt(text.slice(1), 16);
}

/** An ARGB number as a CSS colour "#RRGGBB" (events are always opaque). */
export function cssColor(argb: number): string {
  return "#" + (argb & 0xffffff).toString(16).padStart(6, "0");
}

/** What the month calendar reads for each entry: start, end and colour; no subject, all-day or recurrence. */
export class MeetingDataSource {
  constructor(readonly appointments: readonly MeetingData[]) {}

  getStartTime(index: number): Date {
    return this.appointments[index]!.start;
  }

  getEndTime(index: number): Date {
    return this.appointments[index]!.end;
  }

  getColor(index: number): number {
    return this.appointments[index]!.color;
  }

  /** The colours of the entries that span any part of the local day `day`, in entry order. */
  colorsOn(day: Date): number[] {
    const dayStart = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    const dayEnd = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
    const colors: number[] = [];
    this.appointments.forEach((_meeting, index) => {
      const start = this.getStartTime(index).getTime();
      const end = Math.max(start, this.getEndTime(index).getTime());
      if (start < dayEnd && end >= dayStart) colors.push(this.getColor(index));
    });
    return colors;
  }
}
