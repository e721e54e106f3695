// Any character outside printable ASCII and line breaks: only such texts need the slower accent folding.
const NOT_ASCII = /[^\n\x20-\x7e]/;

/** Lower case without accents, so "cafe" finds "Café" and "gomez" finds "GÓMEZ". */
export function searchable(text: string): string {
  if (!NOT_ASCII.test(text)) return text.toLowerCase();
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}
