const twoDecimals = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The "#,##0.00" pattern in en_US: 1234.5 → "1,234.50". */
export function formatAmount(value: number): string {
  return twoDecimals.format(value);
}

/** A decimal number held as text ("1234.50"); null when it does not read as one. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** A decimal amount held as text, as "#,##0.00"; a text that is not a number is shown as received. */
export function amountText(text: string): string {
  const value = parseDecimal(text);
  return value === null ? text : formatAmount(value);
}
