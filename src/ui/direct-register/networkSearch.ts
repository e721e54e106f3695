import { searchable } from "@/core/format/searchable";

/** A list prepared for searching: each record's name and e-mail folded once, not at every keystroke. */
export interface SearchIndex {
  texts: readonly string[];
}

const indexes = new WeakMap<readonly unknown[], SearchIndex>();

/** The index of `records`, built on first use and kept while the list lives. */
export function searchIndex<T>(records: readonly T[], text: (record: T) => string): SearchIndex {
  let index = indexes.get(records);
  if (!index) {
    index = { texts: records.map((record) => searchable(text(record))) };
    indexes.set(records, index);
  }
  return index;
}

/**
 * Positions of the records whose name or e-mail contains `query` (case and accents ignored) and,
 * when `accept` is given, that it accepts; null when nothing narrows the list.
 */
export function matchingPositions(
  index: SearchIndex,
  query: string,
  accept?: (position: number) => boolean,
): number[] | null {
  const wanted = searchable(query.trim());
  if (wanted === "" && !accept) return null;
  const found: number[] = [];
  const { texts } = index;
  for (let i = 0; i < texts.length; i++) {
    if ((wanted === "" || texts[i]!.includes(wanted)) && (!accept || accept(i))) found.push(i);
  }
  return found;
}

/** "1 resultado", "12 resultados". */
export function resultCountText(count: number): string {
  return `${count.toLocaleString("es-ES")} ${count === 1 ? "resultado" : "resultados"}`;
}
