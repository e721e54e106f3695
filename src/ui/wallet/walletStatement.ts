import { statementFileName, type StatementDays } from "@/core/format/csv";
import { amountText } from "@/core/format/numbers";
import { dayText } from "@/core/format/reportDates";
import type { Statement } from "@/utils/widgets/ShareStatementButton";
import type { Billetera } from "./model/WalletModel";

/** The movements in view as their cards show them; the user column only where the cards have it. */
export function walletStatement(
  movements: readonly Billetera[],
  showUser: boolean,
  filter: StatementDays | null,
): Statement {
  const header = [
    "Orden",
    "Fecha",
    ...(showUser ? ["Usuario"] : []),
    "Descripción",
    "Débito",
    "Crédito",
    "Descuento",
    "Balance",
  ];
  const rows = movements.map((movement) => [
    String(movement.id),
    dayText(movement.date),
    ...(showUser ? [movement.usuario] : []),
    movement.descripcion,
    amountText(movement.debito),
    amountText(movement.credito),
    amountText(movement.descuento),
    amountText(movement.balance),
  ]);
  return {
    fileName: statementFileName(
      "billetera",
      filter,
      movements.map((movement) => movement.date),
    ),
    table: { header, rows },
  };
}
