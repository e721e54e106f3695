/*
 * Follows a price from the catalogue's text to its label, and from the label back to what the cart
 * sends and totals. The first suite passes each label it expects from priceLabel on to labelPrice,
 * so a new label format that alters the sent text fails here.
 */
import { labelAmount, labelPrice, priceLabel } from "./priceLabel";

describe("priceLabel", () => {
  it.each([
    ["1234.5", "$", 1, "$ 1,234.50", " 1234.50"],
    ["1234.5", "$", 0, "1,234.50 $", "1234.50 "],
    ["1234.5", "$", 2, "$ 1,234.50", " 1234.50"],
    ["1234.5", "COP", 0, "1,234.50 COP", "1234.50 COP"],
    ["1234.5", "COP", 1, "COP 1,234.50", "COP 1234.50"],
    ["1234.5", "", 1, "$ 1,234.50", " 1234.50"],
    ["0", "$", 1, "$ 0.00", " 0.00"],
    ["1000000", "$", 1, "$ 1,000,000.00", " 1000000.00"],
    ["-12.5", "$", 1, "$ -12.50", " -12.50"],
    [" 45.90 ", "$", 1, "$ 45.90", " 45.90"],
  ])(
    "meta_value %j with symbol %j and mostrar_a_d %i reads %j, one symbol, and sends %j as before",
    (metaValue, simbolo, mostrar_a_d, label, sent) => {
      expect(priceLabel(metaValue, { simbolo, mostrar_a_d })).toBe(label);
      // Splitting gives one piece more than there are "$" signs, so at most 2 pieces means at most
      // one sign; a "COP" label gives 1.
      expect(label.split("$").length).toBeLessThanOrEqual(2);
      expect(labelPrice(label)).toBe(sent);
    },
  );

  it.each(["", "abc", "12,50", "1.2.3"])("throws on a meta_value that is not a decimal number (%j)", (metaValue) => {
    expect(() => priceLabel(metaValue, { simbolo: "$", mostrar_a_d: 1 })).toThrow();
  });
});

describe("labelPrice and labelAmount", () => {
  it.each([
    ["$ $1,234.50", " 1234.50", 1234.5],
    ["$1,234.50 $", "1234.50 ", 1234.5],
    ["$ $10.00", " 10.00", 10],
    ["$1,234.50 COP", "1234.50 COP", 1234.5],
    ["COP $1,000,000.00", "COP 1000000.00", 1000000],
    ["$ -$12.50", " -12.50", -12.5],
    ["gratis", "gratis", 0],
  ])("%j is sent as %j and totals %d", (label, sent, amount) => {
    expect(labelPrice(label)).toBe(sent);
    // "COP $1,234.50"-style labels keep their letters after the deletions, so the amount comes
    // from the number found inside the text.
    expect(labelAmount(label)).toBe(amount);
  });
});
