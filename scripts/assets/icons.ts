/*
 * Holds the SVG icons as finished strings, put together once when the module loads. The small
 * icons pass through one wrapper that fixes the 24-unit canvas, while the favicon has its own
 * 64-unit canvas and gradient. Brand colours are inserted from BRAND, so a palette change alters
 * the generated files too. The asset test expects the opening tag to start with xmlns and end with
 * viewBox, and allows url() only for references inside the same document, as the favicon's
 * gradient uses.
 */
import { BRAND } from "./palette";

// 24×24 icons. Side-menu icons share one look: a light rounded tile with a blue line glyph (so they
// read both on the plain menu and on the highlighted entry). Dashboard tile icons are filled, two-tone.

const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;

/**
 * The glyph is bare geometry: it inherits the stroke, the round ends and fill="none" from the
 * surrounding group, so closed shapes such as rectangles stay hollow. A shape may override an
 * inherited value, as the calendar does with a stroke width of 2.2 for its dots. The logout entry
 * replaces both default colours.
 */
function menuIcon(glyph: string, color: string = BRAND.primary, tile = "#E3EFFB"): string {
  // The tile has to come first, because SVG paints in document order and the glyph would otherwise
  // be hidden beneath it. Half of the 1.8 stroke falls outside a path, so a point at x = 4.3 is
  // painted out to about 3.4; glyphs need that margin within the tile.
  return svg(
    `<rect width="24" height="24" rx="6" fill="${tile}"/>` +
      `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/**
 * Draws three figures mirrored about x = 12: two in the back colour at x = 6 and 18, and a larger
 * one in the front colour between them.
 */
function people(front: string, back: string): string {
  // The front figure must stay last. Its body spans x = 5.8 to 18.2 and overlaps the back bodies,
  // which span 1.5 to 10.5 and 13.5 to 22.5.
  return svg(
    `<circle cx="6" cy="9.6" r="2.4" fill="${back}"/><path d="M1.5 18.5c0-3 2-5.1 4.5-5.1s4.5 2.1 4.5 5.1z" fill="${back}"/>` +
      `<circle cx="18" cy="9.6" r="2.4" fill="${back}"/><path d="M13.5 18.5c0-3 2-5.1 4.5-5.1s4.5 2.1 4.5 5.1z" fill="${back}"/>` +
      `<circle cx="12" cy="8.2" r="3.3" fill="${front}"/><path d="M5.8 20c0-3.9 2.7-6.6 6.2-6.6s6.2 2.7 6.2 6.6z" fill="${front}"/>`,
  );
}

export const ICONS: Record<string, string> = {
  home: menuIcon(`<path d="M5.5 11.6 12 6l6.5 5.6"/><path d="M7.4 10.2V18h9.2v-7.8"/><path d="M10.7 18v-3.8h2.6V18"/>`),
  blueperson: menuIcon(
    `<circle cx="10.5" cy="9.2" r="2.8"/><path d="M5.6 18c.5-2.9 2.4-4.5 4.9-4.5s4.4 1.6 4.9 4.5"/>` +
      `<path d="M17.5 7.2v4M15.5 9.2h4"/>`,
  ),
  multigroupmenu: menuIcon(
    `<circle cx="12" cy="8.8" r="2.3"/><path d="M8.4 17.6c.4-2.5 1.8-3.9 3.6-3.9s3.2 1.4 3.6 3.9"/>` +
      `<circle cx="6.6" cy="10.6" r="1.7"/><path d="M4.3 16.6c.3-1.6 1.1-2.6 2.3-2.8"/>` +
      `<circle cx="17.4" cy="10.6" r="1.7"/><path d="M19.7 16.6c-.3-1.6-1.1-2.6-2.3-2.8"/>`,
  ),
  cashmenu: menuIcon(
    `<rect x="4.8" y="7.8" width="14.4" height="8.4" rx="1.6"/><circle cx="12" cy="12" r="1.9"/>` +
      `<path d="M7.4 10.4v3.2M16.6 10.4v3.2"/>`,
  ),
  bill: menuIcon(
    `<path d="M7 5.5h10v13l-1.7-1.2-1.6 1.2-1.7-1.2-1.7 1.2-1.6-1.2L7 18.5z"/>` +
      `<path d="M9.6 9h4.8M9.6 11.8h4.8M9.6 14.6h2.8"/>`,
  ),
  calendar: menuIcon(
    `<rect x="5.3" y="6.8" width="13.4" height="11.9" rx="2"/><path d="M5.3 10.6h13.4M9 5.2v3M15 5.2v3"/>` +
      `<path d="M8.7 13.6h.1M12 13.6h.1M15.3 13.6h.1M8.7 16.2h.1M12 16.2h.1" stroke-width="2.2"/>`,
  ),
  ticket: menuIcon(
    `<path d="M5.2 8.6a1.2 1.2 0 0 1 1.2-1.2h11.2a1.2 1.2 0 0 1 1.2 1.2v1.8a1.6 1.6 0 0 0 0 3.2v1.8a1.2 1.2 0 0 1-1.2 1.2H6.4a1.2 1.2 0 0 1-1.2-1.2v-1.8a1.6 1.6 0 0 0 0-3.2z"/>` +
      `<path d="M14.2 8.6v.8M14.2 11.6v.8M14.2 14.6v.8"/>`,
  ),
  storemenu: menuIcon(
    `<path d="M5.4 9.6 6.8 6h10.4l1.4 3.6"/>` +
      `<path d="M5.4 9.6c0 1.1.8 1.9 1.9 1.9s1.9-.8 1.9-1.9c0 1.1.9 1.9 2.8 1.9s2.8-.8 2.8-1.9c0 1.1.8 1.9 1.9 1.9s1.9-.8 1.9-1.9"/>` +
      `<path d="M6.6 11.4V18h10.8v-6.6"/><path d="M10.6 18v-3.6h2.8V18"/>`,
  ),
  logout: menuIcon(
    `<path d="M10.5 6H7.6A1.6 1.6 0 0 0 6 7.6v8.8A1.6 1.6 0 0 0 7.6 18h2.9"/><path d="M11 12h7.4M15.6 9.2l2.8 2.8-2.8 2.8"/>`,
    BRAND.error,
    "#FBE9E9",
  ),

  cash: svg(
    `<rect x="2" y="5" width="16" height="10" rx="2" fill="#A6DC96"/>` +
      `<rect x="6" y="9" width="16" height="10" rx="2" fill="${BRAND.success}"/>` +
      `<circle cx="14" cy="14" r="2.7" fill="#FFFFFF" fill-opacity=".9"/>` +
      `<circle cx="9" cy="14" r="1" fill="#FFFFFF" fill-opacity=".6"/><circle cx="19" cy="14" r="1" fill="#FFFFFF" fill-opacity=".6"/>`,
  ),
  coins: svg(
    `<circle cx="16.2" cy="10.5" r="5.6" fill="#F5C242" stroke="#D99A1E" stroke-width="1.2"/>` +
      `<circle cx="16.2" cy="10.5" r="3.3" fill="none" stroke="#D99A1E" stroke-width="1"/>` +
      [17.2, 13.6, 10]
        .map(
          (y) =>
            `<path d="M2.5 ${y}v2.3c0 1.2 2.5 2.2 5.5 2.2s5.5-1 5.5-2.2V${y}z" fill="#D99A1E"/>` +
            `<ellipse cx="8" cy="${y}" rx="5.5" ry="2.2" fill="#F5C242"/>`,
        )
        .join(""),
  ),
  group: people(BRAND.primary, "#8DB9EA"),
  bluegroup: people(BRAND.secondary, "#A9DEF6"),
  redperson: svg(
    `<circle cx="12" cy="7.8" r="3.9" fill="#E35D5D"/><path d="M4.8 20.5c0-4.3 3.2-7.4 7.2-7.4s7.2 3.1 7.2 7.4z" fill="${BRAND.error}"/>`,
  ),
  documents: svg(
    `<path d="M7 2.6h7.4L19 7.2v12.7a1.5 1.5 0 0 1-1.5 1.5h-10.5a1.5 1.5 0 0 1-1.5-1.5V4.1A1.5 1.5 0 0 1 7 2.6z" fill="#E8F1FB" stroke="${BRAND.primary}" stroke-width="1.3" stroke-linejoin="round"/>` +
      `<path d="M14.4 2.6v4.6H19" fill="#BFD7F2" stroke="${BRAND.primary}" stroke-width="1.3" stroke-linejoin="round"/>` +
      `<path d="M8.5 11h7M8.5 13.8h7M8.5 16.6h4" stroke="${BRAND.primary}" stroke-width="1.3" stroke-linecap="round"/>` +
      `<rect x="3" y="15.5" width="7" height="4.4" rx="1.2" fill="#E53935"/>`,
  ),
};

/** The browser tab icon: the "V" mark on the brand gradient. */
export const FAVICON =
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${BRAND.primary}"/><stop offset="1" stop-color="${BRAND.secondary}"/></linearGradient></defs>` +
  `<rect width="64" height="64" rx="14" fill="url(#g)"/>` +
  `<path d="M21.5 24.5 32 44.5" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>` +
  `<path d="M42.5 24.5 32 44.5" stroke="#DDF2FC" stroke-width="7" stroke-linecap="round"/>` +
  `<circle cx="32" cy="22" r="3.8" fill="${BRAND.success}"/></svg>\n`;
