/*
 * Declares once which fields of a point record are shown, in what order and under which titles,
 * and builds the shareable statement from that same declaration, so cards and file keep the same
 * columns.
 */
import { statementFileName, statementTable, type ReportDeclaration, type StatementDays } from "@/core/format/statement";
import type { Statement } from "@/utils/widgets/ShareStatementButton";
import type { Puntos } from "./model/PointsModel";

/** A point record's card and statement row. */
export const pointsReport: ReportDeclaration<Puntos> = {
  pairFirstTwo: false,
  lastRowTight: true,
  columns: [
    { kind: "number", title: "ID", value: (record) => record.id },
    { kind: "text", title: "Nombre", value: (record) => record.usuario },
    { kind: "number", title: "ID compra", value: (record) => record.idcompra },
    { kind: "text", title: "Concepto", value: (record) => record.concepto },
    { kind: "points", title: "Puntos", value: (record) => record.puntos, total: true },
  ],
};

/** The point records of the tab in view as their cards show them. */
export function pointsStatement(records: readonly Puntos[], tab: 0 | 1, filter: StatementDays | null): Statement {
  // The creation dates go along with the filter so that an unfiltered file can be named after its
  // records: 2 and 8 March give `puntos_personales_2024-03-02_2024-03-08`.
  return {
    name: statementFileName(
      tab === 1 ? "puntos_red" : "puntos_personales",
      filter,
      records.map((record) => record.created_at),
    ),
    sheet: tab === 1 ? "Puntos de red" : "Puntos personales",
    table: statementTable(pointsReport, records),
  };
}
