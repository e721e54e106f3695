import type { CSSProperties } from "react";
import { AppTypography } from "@/utils/theme/AppTypography";

export interface RowTextWidgetProps {
  title: string;
  value: string;
  /** The last row of a card has no gap below it. */
  isLast: boolean;
}

// Plain styles rather than `sx`: report cards draw many rows and this keeps their renders cheap.
const rowStyle: CSSProperties = { margin: 0, overflowWrap: "anywhere" };
const gapStyle: CSSProperties = { ...rowStyle, marginBottom: "8px" };
// A value of one word (a date, an amount, an e-mail) that no longer fits beside its title goes
// below it whole rather than split; only a word longer than the line breaks.
const wordStyle: CSSProperties = { ...AppTypography.textMedium, display: "inline-block", maxWidth: "100%" };

/** One labelled value of a record card: "title: value", with an 8 px gap below unless last. */
export function RowTextWidget({ title, value, isLast }: RowTextWidgetProps) {
  return (
    <p style={isLast ? rowStyle : gapStyle}>
      <span style={AppTypography.textMediumBold}>{title + ": "}</span>
      <span style={/\s/.test(value.trim()) ? AppTypography.textMedium : wordStyle}>{value}</span>
    </p>
  );
}
