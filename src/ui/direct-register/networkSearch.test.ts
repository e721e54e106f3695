/*
 * Checks the search over a small list of people: folding of case and accents, narrowing by text,
 * by position or by both, and the wording of the count. One index, built when the module loads,
 * serves the search cases, and a later case relies on the same array having been indexed already.
 */
import { matchingPositions, resultCountText, searchIndex } from "./networkSearch";

const people = [
  { name: "José Gómez", email: "jgomez@correo.test" },
  { name: "MARÍA PEÑA", email: "maria@correo.test" },
  { name: "Ana Ruiz", email: "ANA.GOMEZ@Correo.test" },
  { name: "Iñaki Ortiz", email: "inaki@correo.test" },
];
const index = searchIndex(people, (person) => person.name + "\n" + person.email);

describe("network search", () => {
  it.each([
    ["gomez", [0, 2]],
    ["GÓMEZ", [0, 2]],
    ["  pena ", [1]],
    ["maría", [1]],
    ["inaki", [3]],
    ["iñaki", [3]],
    ["correo.test", [0, 1, 2, 3]],
    ["gomez maria", []],
    ["z\nm", []],
  ])("%j finds %j, ignoring case and accents in name and e-mail", (query, expected) => {
    expect(matchingPositions(index, query)).toEqual(expected);
  });

  it("narrows nothing without a query, and a level narrows alone or with one", () => {
    expect(matchingPositions(index, "  ")).toBeNull();
    expect(matchingPositions(index, "", (position) => position > 1)).toEqual([2, 3]);
    expect(matchingPositions(index, "gomez", (position) => position > 1)).toEqual([2]);
  });

  it("folds each list once", () => {
    // The second text function is not called: indexes are kept by the array itself, so the one
    // first built for `people` comes back.
    expect(searchIndex(people, () => "otra cosa")).toBe(index);
  });

  it.each([
    [0, "0 resultados"],
    [1, "1 resultado"],
    [12_000, "12.000 resultados"],
  ])("counts %d as %j", (count, text) => {
    expect(resultCountText(count)).toBe(text);
  });
});
