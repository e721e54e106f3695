/*
 * Turns the records of one tab into a named table of text cells, keeping the order given.
 */
import { statementFileName, type StatementDays } from "@/core/format/csv";
import type { Statement } from "@/utils/widgets/ShareStatementButton";
import type { Puntos } from "./model/PointsModel";

/** The point records of the tab in view as their cards show them. */
export function pointsStatement(records: readonly Puntos[], tab: 0 | 1, filter: StatementDays | null): Statement {
  // An empty list still gives the header, with no rows under it. The ids are turned into text,
  // while `puntos` already is text and goes out unrounded.
  return {
    fileName: statementFileName(
      tab === 1 ? "puntos_red" : "puntos_personales",
      filter,
      records.map((record) => record.created_at),
    ),
    table: {
      header: ["ID", "Nombre", "ID compra", "Concepto", "Puntos"],
      rows: records.map((record) => [
        String(record.id),
        record.usuario,
        String(record.idcompra),
        record.concepto,
        record.puntos,
      ]),
    },
  };
}
