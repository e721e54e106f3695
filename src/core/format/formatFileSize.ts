const GB = 1073741824;
const MB = 1048576;
const KB = 1024;

/** A byte count as the size text shown beside a picked file. */
export function _formatFileSize(bytes: number): string {
  if (bytes >= GB) return (bytes / GB).toFixed(2) + " GB";
  if (bytes >= MB) return (bytes / MB).toFixed(2) + " MB";
  if (bytes < KB) return String(bytes) + " bytes";
  return (bytes / KB).toFixed(2) + " KB";
}
