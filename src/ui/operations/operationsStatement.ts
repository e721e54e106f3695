/*
 * Turns purchases into a statement: a file name and a table of text cells, one row for each
 * purchase in the order given. Nothing is filtered here, so the caller passes the list already
 * narrowed, along with the matching tab and filter days, from which the name is built.
 */
import { statementFileName, type StatementDays } from "@/core/format/csv";
import { amountText } from "@/core/format/numbers";
import { dayText } from "@/core/format/reportDates";
import type { Statement } from "@/utils/widgets/ShareStatementButton";
import type { Personale } from "./model/OperationsModel";

/** The purchases of the tab in view as their cards show them. */
export function operationsStatement(
  purchases: readonly Personale[],
  tab: 0 | 1,
  filter: StatementDays | null,
): Statement {
  return {
    fileName: statementFileName(
      tab === 1 ? "operaciones_red" : "operaciones_personales",
      filter,
      purchases.map((purchase) => purchase.fechaOrden),
    ),
    table: {
      header: ["Orden", "Fecha", "Usuario", "Dirección", "Estado", "Total"],
      rows: purchases.map((purchase) => [
        String(purchase.ordenID),
        dayText(purchase.fechaOrden),
        purchase.nombreUsuario,
        purchase.direccion,
        purchase.estadoCompra,
        "$" + amountText(purchase.total),
      ]),
    },
  };
}
