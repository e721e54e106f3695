/*
 * Checks the title search with queries that differ from the titles in case, accents or blanks; a
 * blank query keeps every product.
 */
import { filterByTitle } from "./filterByTitle";

describe("filterByTitle", () => {
  const products = [{ post_title: "Café Orgánico" }, { post_title: "Té Verde" }, { post_title: "Omega 3" }];

  it.each([
    ["", 3],
    ["   ", 3],
    ["cafe", 1],
    ["ORGÁNICO", 1],
    ["te", 1],
    ["e", 3],
    ["xyz", 0],
  ])("%j finds %i products", (query, count) => {
    expect(filterByTitle(products, query)).toHaveLength(count);
  });
});
