// A tiny signed-distance rasteriser: every shape is a distance function (negative inside), so edges
// get analytic anti-aliasing and outlines, soft shadows and unions come for free.

export type Sdf = (x: number, y: number) => number;
/**
 * Red, green and blue run from 0 to 255 and alpha from 0 to 1, not premultiplied. Canvas stores
 * another form, and fill converts between them.
 */
export type Rgba = readonly [number, number, number, number];
export type Paint = Rgba | ((x: number, y: number) => Rgba);

export function hex(color: string, alpha = 1): Rgba {
  const v = Number.parseInt(color.replace("#", ""), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

const mix = (a: number, b: number, t: number): number => a + (b - a) * t;
const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

function mixColor(a: Rgba, b: Rgba, t: number): Rgba {
  return [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t), mix(a[3], b[3], t)];
}

/**
 * Stops are evenly spaced and there must be at least two. With three stops, t = 0.75 gives u = 1.5
 * and i = 1, halfway between the second and third. The cap on i keeps t = 1 from reading past the
 * end.
 */
function stopsAt(stops: readonly Rgba[], t: number): Rgba {
  const u = clamp01(t) * (stops.length - 1);
  const i = Math.min(Math.floor(u), stops.length - 2);
  return mixColor(stops[i] as Rgba, stops[i + 1] as Rgba, u - i);
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Rgba[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  // Projects the point onto the line between the two ends, which must differ since len2 is the
  // divisor. Beyond either end the clamp in stopsAt holds the end colour.
  return (x, y) => stopsAt(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, r: number, stops: readonly Rgba[]): Paint {
  return (x, y) => stopsAt(stops, Math.hypot(x - cx, y - cy) / r);
}

// Shapes

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export function ellipse(cx: number, cy: number, rx: number, ry: number): Sdf {
  // A first-order approximation, exact enough for anti-aliasing.
  return (x, y) => {
    const px = (x - cx) / rx;
    const py = (y - cy) / ry;
    const k0 = Math.hypot(px, py);
    const k1 = Math.hypot(px / rx, py / ry);
    // At the exact centre both lengths are zero and the quotient would be NaN, so the distance to
    // the nearest edge is returned instead.
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  };
}

export function roundRect(x0: number, y0: number, w: number, h: number, r = 0): Sdf {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  // Half the size of the inner box left after taking off the corner radius, so r should not exceed
  // half the shorter side.
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // The first term measures outside the inner box, the second inside it. For a 100 by 60 box
    // with r = 10, the centre has qx = -40 and qy = -20, giving 0 - 20 - 10 = -30, the distance to
    // the nearest edge.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A straight stroke with round caps. */
export function capsule(ax: number, ay: number, bx: number, by: number, width: number): Sdf {
  const dx = bx - ax;
  const dy = by - ay;
  // Equal end points would divide by zero; with 1 instead, the stroke becomes a dot as wide as the
  // stroke.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - width / 2;
  };
}

/** A round-capped stroke along a polyline. */
export function polyline(points: readonly (readonly [number, number])[], width: number): Sdf {
  const parts: Sdf[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as readonly [number, number];
    const b = points[i] as readonly [number, number];
    parts.push(capsule(a[0], a[1], b[0], b[1], width));
  }
  // Fewer than two points leave no segments, and the empty union is infinitely far away, so
  // nothing is drawn.
  return union(...parts);
}

export function polygon(points: readonly (readonly [number, number])[]): Sdf {
  return (x, y) => {
    const n = points.length;
    const first = points[0] as readonly [number, number];
    let d = (x - first[0]) ** 2 + (y - first[1]) ** 2;
    let sign = 1;
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const [xi, yi] = points[i] as readonly [number, number];
      const [xj, yj] = points[j] as readonly [number, number];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
      // Distances stay squared through the loop and the root is taken once at the end.
      d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
      const c1 = y >= yi;
      const c2 = y < yj;
      const c3 = ex * wy > ey * wx;
      // Each edge crossed by a horizontal ray from the point flips the sign, so an odd number of
      // crossings means inside. Testing one end with >= and the other with < keeps a shared corner
      // from being counted twice.
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
    }
    return sign * Math.sqrt(d);
  };
}

/** A stroked circular arc from angle a0 to a1 (radians, clockwise on screen, 0 = +x), round caps. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, width: number): Sdf {
  const mid = (a0 + a1) / 2;
  const half = Math.abs(a1 - a0) / 2;
  const capA = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)] as const;
  const capB = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)] as const;
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - mid;
    // Wraps the difference into -π to π, so arcs may cross the seam of atan2: a point at -3 with
    // mid = 3 gives -6, which becomes about 0.28.
    a = Math.atan2(Math.sin(a), Math.cos(a));
    // Within the sweep the nearest part of the stroke is the ring itself; elsewhere it is one of
    // the two round ends.
    if (Math.abs(a) <= half) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return Math.min(Math.hypot(x - capA[0], y - capA[1]), Math.hypot(x - capB[0], y - capB[1])) - width / 2;
  };
}

// Combinators

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = -Infinity;
    for (const s of shapes) d = Math.max(d, s(x, y));
    return d;
  };

export const subtract =
  (shape: Sdf, ...holes: Sdf[]): Sdf =>
  (x, y) => {
    let d = shape(x, y);
    // Negating a hole's distance swaps its inside and outside, so the maximum keeps only points
    // outside the hole.
    for (const h of holes) d = Math.max(d, -h(x, y));
    return d;
  };

/** Union with rounded joints of radius k, for organic outlines. */
export const smoothUnion =
  (k: number, ...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) {
      const e = s(x, y);
      // The first distance is taken as it is, because blending with Infinity would give NaN.
      if (d === Infinity) {
        d = e;
        continue;
      }
      // When the two distances differ by k or more, h reaches 0 or 1 and the result is the plain
      // minimum. Where they are equal, h = 0.5 and the joint grows by k / 4, so 0.375 for k = 1.5.
      // k must not be zero.
      const h = clamp01(0.5 + (0.5 * (e - d)) / k);
      d = mix(e, d, h) - k * h * (1 - h);
    }
    return d;
  };

/** Grows (positive) or shrinks (negative) a shape. */
export const offset =
  (shape: Sdf, by: number): Sdf =>
  (x, y) =>
    shape(x, y) - by;

/** The band of width w centred on a shape's edge. */
export const outline =
  (shape: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - w / 2;

export const translate =
  (shape: Sdf, dx: number, dy: number): Sdf =>
  (x, y) =>
    shape(x - dx, y - dy);

/** Rotates a shape by angle (radians, clockwise on screen) around (cx, cy). */
export function rotate(shape: Sdf, angle: number, cx: number, cy: number): Sdf {
  // The sample point is turned the opposite way, which makes the shape itself appear turned by
  // angle.
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
}

// Canvas

export class Canvas {
  /** Premultiplied RGBA, 0..1. */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Fills a shape; `soft` widens the edge (1 = crisp anti-aliasing, larger = blur, e.g. for shadows). */
  fill(shape: Sdf, paint: Paint, opts: { soft?: number; opacity?: number; bounds?: Bounds } = {}): void {
    const soft = opts.soft ?? 1;
    const opacity = opts.opacity ?? 1;
    // Without bounds the shape is evaluated at every pixel of the canvas. Bounds also clip:
    // whatever lies outside them is not drawn.
    const b = opts.bounds ?? { x0: 0, y0: 0, x1: this.width, y1: this.height };
    const x0 = Math.max(0, Math.floor(b.x0));
    const y0 = Math.max(0, Math.floor(b.y0));
    const x1 = Math.min(this.width, Math.ceil(b.x1));
    const y1 = Math.min(this.height, Math.ceil(b.y1));
    const solid = typeof paint === "function" ? null : paint;
    for (let y = y0; y < y1; y++) {
      const py = y + 0.5;
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const d = shape(px, py);
        // Crisp edges fade over one pixel: d = -0.5 covers fully, 0 by half, 0.5 not at all. With
        // soft = 16 the fade runs from 8 pixels inside to 8 outside; the edges are passed in
        // descending order so that coverage falls as d grows.
        const cover = soft <= 1 ? clamp01(0.5 - d) : smoothstep(soft / 2, -soft / 2, d);
        if (cover <= 0) continue;
        const c = solid ?? (paint as (x: number, y: number) => Rgba)(px, py);
        const a = clamp01(c[3] * cover * opacity);
        const i = (y * this.width + x) * 4;
        // Source-over blending on premultiplied values, so the order of fill calls decides what
        // ends up on top.
        const k = 1 - a;
        const data = this.data;
        data[i] = (c[0] / 255) * a + (data[i] as number) * k;
        data[i + 1] = (c[1] / 255) * a + (data[i + 1] as number) * k;
        data[i + 2] = (c[2] / 255) * a + (data[i + 2] as number) * k;
        data[i + 3] = a + (data[i + 3] as number) * k;
      }
    }
  }

  /** A shape with a soft drop shadow under it. */
  fillWithShadow(shape: Sdf, paint: Paint, shadow: { dx: number; dy: number; blur: number; color: Rgba }): void {
    // The shadow has to be painted first, or it would cover the shape.
    this.fill(translate(shape, shadow.dx, shadow.dy), shadow.color, { soft: shadow.blur });
    this.fill(shape, paint);
  }

  /** 8-bit straight-alpha RGBA (or RGB when `opaque`). */
  toBytes(opaque = false): Uint8Array {
    const n = this.width * this.height;
    const channels = opaque ? 3 : 4;
    const out = new Uint8Array(n * channels);
    for (let p = 0; p < n; p++) {
      const a = this.data[p * 4 + 3] as number;
      for (let c = 0; c < 3; c++) {
        const v = this.data[p * 4 + c] as number;
        // Undoes the premultiplication: a stored 0.5 at alpha 0.5 becomes 1, then 255. Fully
        // transparent pixels become 0 instead of dividing by zero. Opaque output drops alpha
        // without dividing, so any see-through pixel looks as if laid over black.
        const straight = opaque ? v : a > 0 ? v / a : 0;
        out[p * channels + c] = Math.round(clamp01(straight) * 255);
      }
      if (!opaque) out[p * 4 + 3] = Math.round(clamp01(a) * 255);
    }
    return out;
  }
}

/**
 * In canvas pixels, with x1 and y1 exclusive. fill rounds fractions outwards and cuts the box to
 * the canvas.
 */
export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Also works with e0 above e1, as fill uses it, but the two must differ.
 */
function smoothstep(e0: number, e1: number, v: number): number {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
}
