import { recordsBetween } from "@/core/format/reportDates";
import type { Puntos } from "./model/PointsModel";

/** The points report's end bound reaches 23 hours (not a whole day) into the "Hasta" day. */
export const HASTA_EXTENSION_MS = 82_800_000;

/** Records created strictly after `start` and strictly before `end` + 23 hours. */
export function filterRecords(source: readonly Puntos[], start: Date, end: Date): Puntos[] {
  return recordsBetween(source, (record) => record.created_at, start, end, HASTA_EXTENSION_MS);
}
