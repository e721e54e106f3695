import { statementFileName, statementTable, type ReportDeclaration, type StatementDays } from "@/core/format/statement";
import type { Statement } from "@/utils/widgets/ShareStatementButton";
import type { Billetera } from "./model/WalletModel";

function walletColumns(showUser: boolean): ReportDeclaration<Billetera> {
  return {
    pairFirstTwo: true,
    lastRowTight: false,
    columns: [
      { kind: "number", title: "Orden", value: (movement) => movement.id },
      { kind: "day", title: "Fecha", value: (movement) => movement.date },
      ...(showUser
        ? [{ kind: "text", title: "Usuario", value: (movement: Billetera) => movement.usuario } as const]
        : []),
      { kind: "text", title: "Descripción", value: (movement) => movement.descripcion },
      { kind: "money", title: "Débito", value: (movement) => movement.debito, total: true },
      { kind: "money", title: "Crédito", value: (movement) => movement.credito, total: true },
      { kind: "money", title: "Descuento", value: (movement) => movement.descuento, total: true },
      // A running balance adds up to nothing.
      { kind: "money", title: "Balance", value: (movement) => movement.balance, total: false },
    ],
  };
}

/** A movement's card and statement row; the user only for the administrator, who sees everyone's. */
export const walletReport = { ofUser: walletColumns(false), ofEveryone: walletColumns(true) } as const;

/** The movements a statement holds: those in view, or the administrator's chosen user's among them. */
export function statementMovements(movements: readonly Billetera[], userId: number | null): readonly Billetera[] {
  return userId === null ? movements : movements.filter((movement) => movement.iduser === userId);
}

/**
 * The movements in view as their cards show them. The administrator's statement is of the user
 * chosen for the chart, when one is, and its name says whose ("billetera_usuario-57_…").
 */
export function walletStatement(
  movements: readonly Billetera[],
  showUser: boolean,
  userId: number | null,
  filter: StatementDays | null,
): Statement {
  const chosen = showUser ? userId : null;
  const shared = statementMovements(movements, chosen);
  return {
    name: statementFileName(
      chosen === null ? "billetera" : `billetera_usuario-${chosen}`,
      filter,
      shared.map((movement) => movement.date),
    ),
    sheet: "Billetera",
    table: statementTable(showUser ? walletReport.ofEveryone : walletReport.ofUser, shared),
  };
}
