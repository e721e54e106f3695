/**
 * Filters a field's text on every change: given the text the edit would produce and the text
 * before it, returns the text to keep. Returning `previous` refuses the edit.
 */
export type InputFormatter = (next: string, previous: string) => string;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The characters of `text` as a user counts them (an emoji or an accented letter is one). */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** Keeps only the digits 0-9 (typed or pasted). */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, "");

/** Accepts only a plain decimal number being typed: digits with at most one "." between or after them. */
export const decimalNumber: InputFormatter = (next, previous) => (/^\d*\.?\d*$/.test(next) ? next : previous);

/**
 * Keeps at most `max` characters: an edit that would grow a full field is refused, and a paste
 * that would overflow is cut at `max`. Deleting always works, even from a text already too long.
 */
export function limitLength(max: number): InputFormatter {
  return (next, previous) => {
    const nextCharacters = characters(next);
    const previousLength = characters(previous).length;
    if (nextCharacters.length <= max || nextCharacters.length <= previousLength) return next;
    if (previousLength >= max) return previous;
    return nextCharacters.slice(0, max).join("");
  };
}
