/*
 * Turns the payments in view into a statement to share: a file name made from the filter's days
 * and the payments' creation dates, and a table with one row per payment in the order given.
 */
import { statementFileName, type StatementDays } from "@/core/format/csv";
import { dayText } from "@/core/format/reportDates";
import type { Statement } from "@/utils/widgets/ShareStatementButton";
import { stateWord } from "./filterRecords";
import type { Datum } from "./model/PaymentsModel";

/** The payments in view as their cards show them (the amount as received, after its "$"). */
export function paymentsStatement(payments: readonly Datum[], filter: StatementDays | null): Statement {
  // The cells of a row follow the order of the header, so a column has to be added or moved in
  // both places.
  return {
    fileName: statementFileName(
      "pagos",
      filter,
      payments.map((payment) => payment.created_at),
    ),
    table: {
      header: ["Orden", "Fecha", "Usuario", "Método de pago", "Estado", "Total"],
      rows: payments.map((payment) => [
        String(payment.id),
        dayText(payment.created_at),
        payment.username,
        payment.metodo,
        stateWord(payment.estado),
        "$" + payment.monto,
      ]),
    },
  };
}
