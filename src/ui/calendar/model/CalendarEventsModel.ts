/*
 * Describes the calendar reply as nested schemas: a status beside data, which holds the calendario
 * array of events. The static types are inferred from the schemas, so a field changed in one place
 * changes in both.
 */
import { z } from "@/core/decode/zod";
import { zDateTime } from "@/core/decode/dateTime";
import { withDefault, zAnyJson, zInt } from "@/core/decode/fields";

/** One calendar event. */
export const Calendario = z.object({
  id: zInt,
  iduser: zInt,
  titulo: z.string(),
  contenido: withDefault(z.string(), ""),
  /** "#RRGGBB". */
  color: z.string(),
  inicio: zDateTime,
  vence: zDateTime,
  lugar: z.string(),
  /** Audience code: "3" every affiliate, "1" active, "0" inactive, "5" chosen affiliates. */
  tipo: z.string(),
  especifico: zAnyJson,
  created_at: zDateTime,
  updated_at: zDateTime,
});
/**
 * Sharing the schema's name lets one import serve as both value and type.
 */
export type Calendario = z.infer<typeof Calendario>;

export const CalendarData = z.object({ calendario: z.array(Calendario) });
export type CalendarData = z.infer<typeof CalendarData>;

export const CalendarEventsModel = z.object({
  status: z.string(),
  data: CalendarData,
});
export type CalendarEventsModel = z.infer<typeof CalendarEventsModel>;
