import type { ImagePreloader } from "./definitions";

// Kept until each load ends, so a pending load is not collected before it fills the cache.
const pending = new Set<HTMLImageElement>();

export function webImagePreloader(): ImagePreloader {
  return {
    preload(url) {
      const image = new Image();
      const done = () => pending.delete(image);
      image.onload = done;
      image.onerror = done;
      pending.add(image);
      image.src = url;
    },
  };
}
