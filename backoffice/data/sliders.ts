export interface Banner {
  id: number;
  /** Picture file name under "fondo/". */
  picture: string;
}

/** The dashboard banners; the pictures are drawn on request by the site routes. */
export function demoBanners(): Banner[] {
  return [
    { id: 1, picture: "banner-bienvenida.svg" },
    { id: 2, picture: "banner-promocion.svg" },
    { id: 3, picture: "banner-convencion.svg" },
  ];
}
