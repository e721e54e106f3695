import { statementFileName, statementTable, type ReportDeclaration, type StatementDays } from "@/core/format/statement";
import type { Statement } from "@/utils/widgets/ShareStatementButton";
import { stateWord } from "./filterRecords";
import type { Datum } from "./model/PaymentsModel";

/** A payment's card and statement row; the card shows the amount as received, after its "$". */
export const paymentsReport: ReportDeclaration<Datum> = {
  pairFirstTwo: true,
  lastRowTight: true,
  columns: [
    { kind: "number", title: "Orden", value: (payment) => payment.id },
    { kind: "day", title: "Fecha", value: (payment) => payment.created_at },
    { kind: "text", title: "Usuario", value: (payment) => payment.username },
    { kind: "text", title: "Método de pago", value: (payment) => payment.metodo },
    { kind: "text", title: "Estado", value: (payment) => stateWord(payment.estado) },
    {
      kind: "money",
      title: "Total",
      prefix: "$",
      value: (payment) => payment.monto,
      total: true,
      cardAsReceived: true,
    },
  ],
};

/** Said instead of a statement while a page of payments failed to arrive. */
export const PARTIAL_PAYMENTS_REFUSAL =
  "Faltan pagos por cargar y el archivo quedaría incompleto. Toca «Reintentar» y compártelo cuando estén todos.";

/** The payments in view as their cards show them. */
export function paymentsStatement(payments: readonly Datum[], filter: StatementDays | null): Statement {
  return {
    name: statementFileName(
      "pagos",
      filter,
      payments.map((payment) => payment.created_at),
    ),
    sheet: "Pagos",
    table: statementTable(paymentsReport, payments),
  };
}
