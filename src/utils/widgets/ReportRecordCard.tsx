/*
 * Turns one record into a card as its report declares it: each column becomes a title and value
 * row, in declared order, with the first two side by side when asked.
 */
import type { ReactNode } from "react";
import { cardText, type ReportColumn, type ReportDeclaration } from "@/core/format/statement";
import { ReportCard, ReportCardPair } from "./ReportListWidget";
import { RowTextWidget } from "./RowTextWidget";

function _row<R>(column: ReportColumn<R>, record: R, isLast: boolean, index: number) {
  return <RowTextWidget key={index} title={column.title} value={cardText(column, record)} isLast={isLast} />;
}

/** A record's card, row by row as its report declares them. */
export function reportRecordCard<R>(report: ReportDeclaration<R>, record: R): ReactNode {
  const { columns, pairFirstTwo, lastRowTight } = report;
  // With three columns and lastRowTight set, only index 2 loses its bottom gap; without the flag,
  // even the last row keeps it.
  const rows = columns.map((column, index) =>
    _row(column, record, lastRowTight && index === columns.length - 1, index),
  );
  return (
    <ReportCard>
      {pairFirstTwo ? [<ReportCardPair key="pair">{rows.slice(0, 2)}</ReportCardPair>, ...rows.slice(2)] : rows}
    </ReportCard>
  );
}
