/** One line of the server cart as read: what a payment charges for it. */
export interface ServerLine {
  cartLineId: string;
  title: string;
  productId: number;
  quantity: number;
  /** The server's own line total, in cents (discounts included). */
  totalCents: number;
}

/** The server cart as one read found it. */
export interface ServerCart {
  lines: readonly ServerLine[];
  /** The sum of the line totals, in cents. */
  totalCents: number;
}
