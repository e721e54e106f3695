import { searchable } from "@/core/format/searchable";

/** The products whose title contains `query`, ignoring case and accents; all of them for an empty query. */
export function filterByTitle<T extends { post_title: string }>(products: readonly T[], query: string): readonly T[] {
  const wanted = searchable(query.trim());
  if (wanted === "") return products;
  return products.filter((product) => searchable(product.post_title).includes(wanted));
}
