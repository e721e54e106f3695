/** One line of the app's cart. */
export interface CartProduct {
  /** The key lines are matched by. */
  title: string;
  imageUrl: string;
  /** The price as the catalogue card shows it ("$ 1,234.50"). */
  priceLabel: string;
  /** At least 1. */
  quantity: number;
  id: number;
  /** The server's line id as decimal text; "null" when the add reply carried none. */
  cartLineId: string | null;
}
