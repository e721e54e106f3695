/*
 * Draws SVG pictures and avatars as text, with colours derived from a hash of the seed. The same
 * arguments therefore give the same image, and nothing has to be stored. Captions and initials are
 * escaped before they go into the markup, but the seed never appears in it.
 */
import { createHash } from "node:crypto";
import { escapeHtml } from "./html";

/**
 * Reads the first two digest bytes as a number from 0 to 65535 and reduces it to a hue from 0 to
 * 359.
 */
function hueOf(seed: string): number {
  return createHash("sha256").update(seed).digest().readUInt16BE(0) % 360;
}

/** A generated landscape-style picture (banners, stories): two-tone gradient, circles and a caption. */
export function pictureSvg(seed: string, caption: string, width = 1080, height = 600): string {
  const hue = hueOf(seed);
  // Wraps around the colour wheel: a hue of 340 gives 20.
  const other = (hue + 40) % 360;
  // Positions and sizes scale with the picture: at 1080 by 600, the first circle is centred at
  // 864, 150 with radius 108.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue},65%,55%)"/>
      <stop offset="1" stop-color="hsl(${other},70%,35%)"/>
    </linearGradient>
  </defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <circle cx="${Math.round(width * 0.8)}" cy="${Math.round(height * 0.25)}" r="${Math.round(height * 0.18)}" fill="hsla(${other},80%,85%,0.35)"/>
  <circle cx="${Math.round(width * 0.15)}" cy="${Math.round(height * 0.85)}" r="${Math.round(height * 0.3)}" fill="hsla(${hue},80%,90%,0.2)"/>
  <text x="50%" y="55%" text-anchor="middle" font-family="Arial, sans-serif" font-size="${Math.round(height / 9)}" fill="#ffffff">${escapeHtml(caption)}</text>
</svg>
`;
}

/** A generated round avatar with initials. */
export function avatarSvg(seed: string, initials: string): string {
  const hue = hueOf(seed);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="128" fill="hsl(${hue},55%,50%)"/>
  <text x="128" y="150" text-anchor="middle" font-family="Arial, sans-serif" font-size="96" fill="#ffffff">${escapeHtml(initials)}</text>
</svg>
`;
}

/** "Laura Gómez" → "LG". */
export function initialsOf(name: string): string {
  // Leading or trailing spaces make `split` yield empty strings, which must go before `word[0]!`
  // is read. A third word is ignored, and a blank name gives "".
  return name
    .split(/\s+/)
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join("");
}
