/** Paths of the pictures, icons and animations the screens show. */
const base = "/assets/img/";

export const assets = {
  logo: base + "logo.png",
  background: base + "background.png",
} as const;
