import type { ImagePreloader } from "./definitions";
import { webImagePreloader } from "./web";

/** The shell shows pictures in its web view, so the web view's own cache is the one to warm. */
export function nativeImagePreloader(): ImagePreloader {
  return webImagePreloader();
}
