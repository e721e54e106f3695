/*
 * Tests the two decisions made from reads of the server cart: `cartChanged` compares the cart
 * confirmed with the one read just before paying, and `paymentVerdict` compares the lines sent
 * with those left after a failed call. Both tables build their carts from the same two lines
 * through `cart`, so each case differs from the baseline in what its label says.
 */
import type { ServerCart, ServerLine } from "@/ui/store/model/ServerCart";
import { cartChanged, paymentVerdict } from "./cartCheck";

const omega: ServerLine = { cartLineId: "9001", title: "Omega 3", productId: 102, quantity: 1, totalCents: 3250 };
const cafe: ServerLine = { cartLineId: "9002", title: "Café", productId: 107, quantity: 2, totalCents: 3080 };

/**
 * The total is derived from the lines: omega and cafe give 3250 + 3080 = 6330. A case that alters
 * a line total therefore alters the cart total too, unless it writes the cart out by hand.
 */
function cart(...lines: ServerLine[]): ServerCart {
  return { lines, totalCents: lines.reduce((sum, line) => sum + line.totalCents, 0) };
}

describe("cartChanged: the server cart read right before paying, against the one confirmed", () => {
  it.each<[string, ServerCart, boolean]>([
    ["the same lines", cart(omega, cafe), false],
    ["the same lines, listed in another order", cart(cafe, omega), false],
    ["a line more", cart(omega, cafe, { ...omega, cartLineId: "9003", productId: 101 }), true],
    ["a line less", cart(omega), true],
    ["another quantity", cart(omega, { ...cafe, quantity: 3, totalCents: 4620 }), true],
    ["another quantity, as much", cart(omega, { ...cafe, quantity: 3 }), true],
    ["another line total", cart(omega, { ...cafe, totalCents: 2900 }), true],
    ["another line for the same product", cart(omega, { ...cafe, cartLineId: "9100" }), true],
    ["another product on the line", cart(omega, { ...cafe, productId: 108 }), true],
    ["another total with the same lines", { lines: [omega, cafe], totalCents: 6000 }, true],
    ["an empty cart", cart(), true],
  ])("%s", (_case, now, changed) => {
    // "Another quantity, as much" keeps 3080 for the line, so the total stays 6330 and only the
    // line keys can tell the carts apart.
    expect(cartChanged(cart(omega, cafe), now)).toBe(changed);
  });

  // A line of 0 cents leaves the total at 3250 with or without it, so the number of lines has to
  // give the change away.
  const gift: ServerLine = { cartLineId: "9003", title: "Muestra", productId: 200, quantity: 1, totalCents: 0 };
  it.each<[string, ServerCart, ServerCart]>([
    ["a free line less", cart(omega, gift), cart(omega)],
    // Line 9001 of product 10 against line 90011 of product 0: the same digits in a row.
    [
      "a line whose id and product run into each other's digits",
      cart({ ...cafe, cartLineId: "9001", productId: 10 }),
      cart({ ...cafe, cartLineId: "90011", productId: 0 }),
    ],
  ])("tells %s, though the total is the same", (_case, confirmed, now) => {
    // Joined without a separator, 9001 then 10 and 90011 then 0 would both start 900110, with
    // equal quantity and total after it; the "|" in the key keeps them distinct.
    expect(cartChanged(confirmed, now)).toBe(true);
  });
});

describe("paymentVerdict: a payment whose call failed, once the server cart is read again", () => {
  it.each<[string, ServerCart, ServerCart | null, string]>([
    ["every line sent gone", cart(omega, cafe), cart(), "wentThrough"],
    ["every line sent gone, a new one added since", cart(omega), cart({ ...omega, cartLineId: "9100" }), "wentThrough"],
    ["the lines still there", cart(omega, cafe), cart(omega, cafe), "notMade"],
    ["one line still there", cart(omega, cafe), cart(cafe), "notMade"],
    ["a line still there with another quantity", cart(omega), cart({ ...omega, quantity: 2 }), "notMade"],
    ["a cart that cannot be read", cart(omega), null, "unconfirmed"],
    ["nothing sent, nothing left", cart(), cart(), "notMade"],
  ])("%s", (_case, sent, after, verdict) => {
    // With nothing sent, `every` over no lines is true, so the verdict is "notMade" only because
    // an empty sent cart is ruled out first.
    expect(paymentVerdict(sent, after)).toBe(verdict);
  });
});
