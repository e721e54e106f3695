/** Lower case without accents, so "cafe" finds "Café" and "gomez" finds "GÓMEZ". */
export function searchable(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}
