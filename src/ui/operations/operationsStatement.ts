/*
 * Describes a purchase once, as a list of typed columns, and builds the shared statement from it,
 * so the cards and the exported rows keep the same fields in the same order. The statement takes
 * the purchases as they are passed in, already filtered by the caller.
 */
import { statementFileName, statementTable, type ReportDeclaration, type StatementDays } from "@/core/format/statement";
import type { Statement } from "@/utils/widgets/ShareStatementButton";
import type { Personale } from "./model/OperationsModel";

/** A purchase's card and statement row. */
export const operationsReport: ReportDeclaration<Personale> = {
  pairFirstTwo: true,
  lastRowTight: false,
  columns: [
    { kind: "number", title: "Orden", value: (purchase) => purchase.ordenID },
    { kind: "day", title: "Fecha", value: (purchase) => purchase.fechaOrden },
    { kind: "text", title: "Usuario", value: (purchase) => purchase.nombreUsuario },
    { kind: "text", title: "Dirección", value: (purchase) => purchase.direccion },
    { kind: "text", title: "Estado", value: (purchase) => purchase.estadoCompra },
    { kind: "money", title: "Total", value: (purchase) => purchase.total, total: true, prefix: "$" },
  ],
};

/** The purchases of the tab in view as their cards show them. */
export function operationsStatement(
  purchases: readonly Personale[],
  tab: 0 | 1,
  filter: StatementDays | null,
): Statement {
  // With a filter the file name carries its days. Without one it falls back to the purchases' own
  // dates, as in operaciones_red_2024-03-03_2024-03-09.csv.
  return {
    name: statementFileName(
      tab === 1 ? "operaciones_red" : "operaciones_personales",
      filter,
      purchases.map((purchase) => purchase.fechaOrden),
    ),
    sheet: tab === 1 ? "Compras de la red" : "Compras personales",
    table: statementTable(operationsReport, purchases),
  };
}
