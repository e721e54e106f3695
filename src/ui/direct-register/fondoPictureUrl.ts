import { settings } from "@/constants/settings";

/**
 * The link of a picture the back office names by file name under "fondo/". The name stays one
 * path segment, so a reply cannot point the app elsewhere; null when there is no usable name.
 */
export function fondoPictureUrl(fileName: string): string | null {
  if (fileName === "" || fileName === "." || fileName === "..") return null;
  return settings.siteBaseUrl + "fondo/" + encodeURIComponent(fileName);
}
