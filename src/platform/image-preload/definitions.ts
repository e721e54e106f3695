/** Warms the browser's image cache so a picture shows at once when it is first drawn. */
export interface ImagePreloader {
  /** Starts loading `url` in the background; never waits and never fails. */
  preload(url: string): void;
}
