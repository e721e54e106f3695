/** Sizes in kB of 1000 bytes, as Vite reports them. */
export function formatBytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
