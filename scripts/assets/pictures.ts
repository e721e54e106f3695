import {
  arc,
  Canvas,
  capsule,
  circle,
  hex,
  linear,
  offset,
  outline,
  polygon,
  polyline,
  radial,
  rotate,
  roundRect,
  type Sdf,
  smoothUnion,
  translate,
  union,
} from "./raster";
import { BRAND } from "./palette";

// Pictures are drawn at three times the size the app shows them, so they stay sharp on dense screens.

const WHITE = hex("#FFFFFF");
const SHADOW = hex(BRAND.dark, 0.22);
const GOLD = hex("#F5C242");
const GOLD_DARK = hex("#D99A1E");

/** Scales a drawing made on a design grid of `unit` pixels. */
const scaled =
  (shape: Sdf, k: number): Sdf =>
  (x, y) =>
    shape(x / k, y / k) * k;

/** The "V" mark: two rounded strokes meeting at the bottom, with a dot above like a raised head. */
export function mark(
  c: Canvas,
  cx: number,
  cy: number,
  size: number,
  colors: { left: string; right: string; dot: string },
) {
  const k = size / 100;
  const left = capsule(cx - 32 * k, cy - 28 * k, cx, cy + 32 * k, 19 * k);
  const right = capsule(cx + 32 * k, cy - 28 * k, cx, cy + 32 * k, 19 * k);
  c.fill(left, hex(colors.left));
  c.fill(right, hex(colors.right));
  c.fill(circle(cx, cy - 30 * k, 10 * k), hex(colors.dot));
}

/** The logo on a white disc, so it reads on the blue screens and on light ones alike (4:3). */
export function logo(): Canvas {
  const c = new Canvas(600, 450);
  const disc = circle(300, 222, 196);
  c.fillWithShadow(disc, WHITE, { dx: 0, dy: 10, blur: 36, color: hex(BRAND.dark, 0.3) });
  mark(c, 300, 228, 300, { left: BRAND.primary, right: BRAND.secondary, dot: BRAND.success });
  return c;
}

/** The app icon: the white mark on the brand gradient, kept inside the safe zone of masked icons. */
export function appIcon(size: number): Canvas {
  const c = new Canvas(size, size);
  c.fill(roundRect(0, 0, size, size), linear(0, 0, size, size, [hex(BRAND.primary), hex(BRAND.secondary)]));
  mark(c, size / 2, size / 2 + size * 0.01, size * 0.56, { left: "#FFFFFF", right: "#DDF2FC", dot: BRAND.success });
  return c;
}

/** A portrait brand-blue backdrop: a diagonal gradient with a few faint rings and soft light spots. */
export function background(): Canvas {
  const w = 780;
  const h = 1688;
  const c = new Canvas(w, h);
  c.fill(roundRect(0, 0, w, h), linear(0, 0, w * 0.6, h, [hex("#1F63B3"), hex(BRAND.primary), hex(BRAND.secondary)]));
  c.fill(circle(700, 180, 420), radial(700, 180, 420, [hex("#FFFFFF", 0.14), hex("#FFFFFF", 0)]));
  c.fill(circle(60, 1460, 520), radial(60, 1460, 520, [hex("#FFFFFF", 0.12), hex("#FFFFFF", 0)]));
  for (const [cx, cy, r] of [
    [700, 180, 300],
    [700, 180, 380],
    [60, 1460, 360],
    [60, 1460, 450],
  ] as const)
    c.fill(outline(circle(cx, cy, r), 3), WHITE, { opacity: 0.07 });
  return c;
}

/** A waving hand with motion marks, for the welcome card (white background). */
export function hello(): Canvas {
  const c = new Canvas(330, 330);
  const k = 2.9;
  const place = (shape: Sdf): Sdf => scaled(translate(rotate(shape, -0.3, 50, 80), 8, 6), k);
  const hand = smoothUnion(
    1.5,
    roundRect(32, 48, 40, 38, 14),
    capsule(37, 54, 32, 23, 10),
    capsule(47, 52, 46, 15, 10.5),
    capsule(57, 53, 60, 19, 10),
    capsule(67, 59, 74, 34, 9),
    capsule(35, 74, 19, 58, 11),
  );
  const cuff = roundRect(35, 84, 34, 15, 5);
  c.fill(place(offset(cuff, 2)), hex("#1D5FA6"));
  c.fill(place(cuff), hex(BRAND.primary));
  c.fill(place(offset(hand, 2.2)), hex("#D9895A"));
  c.fill(place(hand), hex("#FFCB9A"));
  c.fill(place(capsule(42, 66, 52, 70, 2.2)), hex("#E9A574"));
  for (const r of [50, 58]) {
    c.fill(place(arc(46, 56, r, -2.35, -1.95, 3.2)), hex(BRAND.secondary));
    c.fill(place(arc(46, 56, r, -0.85, -0.4, 3.2)), hex(BRAND.secondary));
  }
  return c;
}

/** A white chat bubble holding a handset; the app shows it on a green round button. */
export function chatButton(): Canvas {
  const c = new Canvas(192, 192);
  const bubble = union(
    roundRect(38, 42, 116, 98, 36),
    polygon([
      [52, 118],
      [40, 160],
      [94, 134],
    ]),
  );
  c.fill(bubble, WHITE);
  // A handset: a thick quarter arc whose ends carry the earpiece and the mouthpiece, both facing
  // the arc's centre.
  const cx = 112;
  const cy = 77;
  const r = 36;
  const pad = (a: number): Sdf => {
    const px = cx + (r - 5) * Math.cos(a);
    const py = cy + (r - 5) * Math.sin(a);
    return rotate(roundRect(px - 13, py - 10, 26, 20, 6), a, px, py);
  };
  const handset = union(arc(cx, cy, r, Math.PI / 2, Math.PI, 12), pad(Math.PI / 2), pad(Math.PI));
  c.fill(handset, hex(BRAND.chatGreen));
  return c;
}

/** A wallet with a card peeking out (3:2). */
export function wallet(): Canvas {
  const c = new Canvas(360, 240);
  c.fill(rotate(roundRect(70, 22, 200, 120, 14), -0.1, 170, 82), hex(BRAND.secondary));
  c.fill(rotate(roundRect(70, 52, 200, 14), -0.1, 170, 82), hex("#1E8BC3"));
  const body = roundRect(36, 62, 288, 158, 26);
  c.fillWithShadow(body, linear(0, 62, 0, 220, [hex("#353A57"), hex(BRAND.dark)]), {
    dx: 0,
    dy: 6,
    blur: 16,
    color: SHADOW,
  });
  c.fill(roundRect(36, 62, 288, 30, 0), hex("#FFFFFF", 0.06), { bounds: { x0: 36, y0: 62, x1: 324, y1: 92 } });
  c.fill(outline(roundRect(48, 74, 264, 134, 18), 2.5), hex("#FFFFFF", 0.18));
  const clasp = roundRect(236, 112, 100, 60, 20);
  c.fill(clasp, hex(BRAND.primary));
  c.fill(circle(270, 142, 12), GOLD);
  return c;
}

/** A bank card with a green check badge: paying at a checkout. */
export function cardCheckout(): Canvas {
  const c = new Canvas(360, 360);
  const card = rotate(roundRect(36, 96, 270, 172, 22), -0.12, 171, 182);
  c.fillWithShadow(card, linear(36, 96, 306, 268, [hex(BRAND.primary), hex(BRAND.secondary)]), {
    dx: 0,
    dy: 8,
    blur: 22,
    color: SHADOW,
  });
  const onCard = (s: Sdf): Sdf => rotate(s, -0.12, 171, 182);
  c.fill(onCard(roundRect(36, 128, 270, 30)), hex(BRAND.dark, 0.85));
  c.fill(onCard(roundRect(62, 176, 48, 36, 8)), GOLD);
  c.fill(onCard(outline(roundRect(70, 184, 32, 20, 4), 2)), GOLD_DARK);
  for (let g = 0; g < 4; g++) c.fill(onCard(roundRect(62 + g * 50, 230, 38, 9, 4.5)), hex("#FFFFFF", 0.85));
  const badge = circle(266, 262, 56);
  c.fillWithShadow(badge, hex(BRAND.success), { dx: 0, dy: 5, blur: 14, color: SHADOW });
  c.fill(outline(circle(266, 262, 56), 6), WHITE);
  c.fill(
    polyline(
      [
        [240, 264],
        [258, 282],
        [292, 244],
      ],
      13,
    ),
    WHITE,
  );
  return c;
}

/** A generic crypto coin (a linked hexagon on gold) on a dark tile; opaque, for a JPEG. */
export function cryptoCoin(): Canvas {
  const c = new Canvas(360, 360);
  c.fill(roundRect(0, 0, 360, 360), linear(0, 0, 360, 360, [hex("#343A5C"), hex(BRAND.dark)]));
  c.fill(circle(180, 180, 170), radial(180, 180, 170, [hex(BRAND.secondary, 0.35), hex(BRAND.secondary, 0)]));
  c.fill(circle(184, 190, 118), hex("#000000", 0.3), { soft: 24 });
  c.fill(circle(180, 180, 114), linear(90, 80, 270, 290, [hex("#FFD866"), hex("#F2B233"), hex("#D98E16")]));
  c.fill(outline(circle(180, 180, 94), 6), hex("#B97810", 0.55));
  const hexagon = (r: number): [number, number][] =>
    Array.from({ length: 6 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 3;
      return [180 + r * Math.cos(a), 180 + r * Math.sin(a)];
    });
  const corners = hexagon(52);
  c.fill(outline(polygon(corners), 9), WHITE);
  for (const [x, y] of corners) {
    c.fill(circle(x, y, 13), WHITE);
    c.fill(circle(x, y, 6), hex("#E3A125"));
  }
  c.fill(circle(180, 180, 15), WHITE);
  return c;
}

/** A bank building with a transfer badge (two opposite arrows). */
export function bank(): Canvas {
  const c = new Canvas(360, 360);
  const blue = hex(BRAND.primary);
  const building = union(
    polygon([
      [170, 36],
      [310, 104],
      [30, 104],
    ]),
    roundRect(40, 104, 260, 20, 4),
    ...[0, 1, 2, 3].map((i) => roundRect(62 + i * 60, 136, 36, 108, 6)),
    roundRect(46, 252, 248, 22, 6),
    roundRect(30, 280, 280, 26, 8),
  );
  c.fillWithShadow(building, linear(0, 36, 0, 306, [hex(BRAND.secondary), blue]), {
    dx: 0,
    dy: 6,
    blur: 16,
    color: SHADOW,
  });
  c.fill(circle(170, 78, 12), WHITE);
  const badge = circle(272, 268, 62);
  c.fillWithShadow(badge, hex(BRAND.success), { dx: 0, dy: 5, blur: 14, color: SHADOW });
  c.fill(outline(badge, 6), WHITE);
  const arrow = (y: number, dir: 1 | -1): Sdf => {
    const x1 = 272 + 28 * dir;
    return polyline(
      [
        [x1 - 14 * dir, y - 13],
        [x1, y],
        [x1 - 14 * dir, y + 13],
      ],
      9,
    );
  };
  const shaft = (y: number): Sdf => capsule(244, y, 300, y, 9);
  c.fill(union(arrow(248, 1), shaft(248), arrow(288, -1), shaft(288)), WHITE);
  return c;
}
