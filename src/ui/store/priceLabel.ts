import { formatAmount, parseDecimal } from "@/core/format/numbers";
import type { Moneda, ProductsData } from "./model/ProductsModel";

// A cart line whose product no catalogue has named yet.
const currencyForm = new Intl.NumberFormat("en-US", { style: "currency", currency: "USD" });

/**
 * The price text of a product: "meta_value" as "#,##0.00" with the catalogue's symbol before or
 * after it and one blank between ("$ 1,234.50", "1,234.50 COP"); a catalogue without a symbol shows
 * "$". Only one "$" is shown, yet the label still gives the cart the "precio" it always sent (a
 * blank and 1234.50). A "meta_value" that is not a decimal number throws.
 */
export function priceLabel(metaValue: string, moneda: Pick<Moneda, "simbolo" | "mostrar_a_d">): string {
  const amount = parseDecimal(metaValue);
  if (amount === null) throw new Error("The price is not a decimal number: " + metaValue);
  const formatted = formatAmount(amount);
  const symbol = moneda.simbolo.trim() || "$";
  return moneda.mostrar_a_d !== 0 ? symbol + " " + formatted : formatted + " " + symbol;
}

/**
 * The price label of a server cart line: the card's label of its product when the catalogue has
 * it, else one built the same way from the line's "precio" (without the catalogue's symbol when no
 * catalogue has been read). A "precio" that is no number is shown as sent.
 */
export function cartLinePriceLabel(
  line: { idproducto: number; precio: string },
  catalogue: ProductsData | null | undefined,
): string {
  const product = catalogue?.productos.find((candidate) => candidate.ID === line.idproducto);
  if (product && catalogue && parseDecimal(product.meta_value) !== null) {
    return priceLabel(product.meta_value, catalogue.moneda);
  }
  const amount = parseDecimal(line.precio);
  if (amount === null) return line.precio;
  return catalogue ? priceLabel(line.precio, catalogue.moneda) : currencyForm.format(amount);
}

/** What the cart sends as "precio": the label with every "$" and "," deleted, blanks kept. */
export function labelPrice(label: string): string {
  return label.replaceAll("$", "").replaceAll(",", "");
}

/**
 * The amount of a price label. A symbol made of letters ("COP") stays in the text once "$" and ","
 * are gone, so the amount is then the number found in it; a label with no number counts as 0.
 */
export function labelAmount(label: string): number {
  const text = labelPrice(label);
  const exact = parseDecimal(text);
  if (exact !== null) return exact;
  const found = /[+-]?(?:\d+\.?\d*|\.\d+)/.exec(text);
  return found ? Number(found[0]) : 0;
}
