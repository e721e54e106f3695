/**
 * Plays the app's own animation files (Bodymovin 5.7 documents of shape layers: groups, rectangles,
 * ellipses, paths, fills, strokes and trims) as SVG. Anything else in a file is left undrawn, so a file
 * can never make the player run code or load more; `unsupported` says what was left out.
 */

import { header, isRecord, type Json, numbers } from "./document";
import { unsupportedFeatures } from "./support";

const SVG = "http://www.w3.org/2000/svg";
/** Bezier handle length of a quarter ellipse. */
const KAPPA = 0.5519150244935105;

const round = (n: number): string => (Math.round(n * 100) / 100).toString();

/** `t` in 0..1 eased by the cubic bezier (0,0) (x1,y1) (x2,y2) (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const at = (p1: number, p2: number, s: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  // x(s) grows with s for 0 <= x1, x2 <= 1: bisection finds the s with x(s) = t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

interface Keyframe {
  t: number;
  s: number[];
  ease: (dim: number, u: number) => number;
}

/** An animatable property: its value at any frame. */
export type Property = (frame: number) => number[];

function easeOf(key: Json): Keyframe["ease"] {
  const o = isRecord(key.o) ? key.o : {};
  const i = isRecord(key.i) ? key.i : {};
  const [ox, oy, ix, iy] = [o.x, o.y, i.x, i.y].map(numbers);
  const pick = (list: number[] | undefined, dim: number, fallback: number) => list?.[dim] ?? list?.[0] ?? fallback;
  return (dim, u) => cubicBezier(pick(ox, dim, 0), pick(oy, dim, 0), pick(ix, dim, 1), pick(iy, dim, 1), u);
}

export function property(value: unknown, fallback: number[]): Property {
  const constant =
    (v: number[]): Property =>
    () =>
      v;
  if (!isRecord(value)) return constant(fallback);
  const k = value.k;
  if (value.a !== 1 || !Array.isArray(k) || !k.every(isRecord))
    return constant(k === undefined ? fallback : numbers(k));
  const keys: Keyframe[] = k.map((key) => ({ t: numbers(key.t)[0] ?? 0, s: numbers(key.s), ease: easeOf(key) }));
  if (keys.length === 0) return constant(fallback);
  return (frame) => {
    const first = keys[0]!;
    if (frame <= first.t) return first.s;
    for (let n = 0; n < keys.length - 1; n++) {
      const from = keys[n]!;
      const to = keys[n + 1]!;
      if (frame >= to.t) continue;
      const u = (frame - from.t) / (to.t - from.t);
      return from.s.map((v, dim) => v + ((to.s[dim] ?? v) - v) * from.ease(dim, u));
    }
    return keys[keys.length - 1]!.s;
  };
}

interface Transform {
  p: Property;
  a: Property;
  s: Property;
  r: Property;
  o: Property;
}

function transformOf(item: Json): Transform {
  return {
    p: property(item.p, [0, 0]),
    a: property(item.a, [0, 0]),
    s: property(item.s, [100, 100]),
    r: property(item.r, [0]),
    o: property(item.o, [100]),
  };
}

/** translate(p) rotate(r) scale(s) translate(-a), as an SVG matrix. */
export function matrixAt(t: Transform, frame: number): string {
  const [px = 0, py = 0] = t.p(frame);
  const [ax = 0, ay = 0] = t.a(frame);
  const [sx = 100, sy = 100] = t.s(frame);
  const radians = ((t.r(frame)[0] ?? 0) * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const [a, b, c, d] = [(cos * sx) / 100, (sin * sx) / 100, (-sin * sy) / 100, (cos * sy) / 100];
  return `matrix(${[a, b, c, d, px - a * ax - c * ay, py - b * ax - d * ay].map(round).join(" ")})`;
}

/** Path data of a shape item at a frame. */
type Outline = (frame: number) => string;

function ellipseOutline(item: Json): Outline {
  const p = property(item.p, [0, 0]);
  const s = property(item.s, [0, 0]);
  return (frame) => {
    const [cx = 0, cy = 0] = p(frame);
    const [w = 0, h = 0] = s(frame);
    const [rx, ry] = [w / 2, h / 2];
    const [kx, ky] = [rx * KAPPA, ry * KAPPA];
    const pt = (x: number, y: number) => `${round(cx + x)} ${round(cy + y)}`;
    // From the top, clockwise, as the files' trims expect.
    return (
      `M${pt(0, -ry)}C${pt(kx, -ry)} ${pt(rx, -ky)} ${pt(rx, 0)}C${pt(rx, ky)} ${pt(kx, ry)} ${pt(0, ry)}` +
      `C${pt(-kx, ry)} ${pt(-rx, ky)} ${pt(-rx, 0)}C${pt(-rx, -ky)} ${pt(-kx, -ry)} ${pt(0, -ry)}Z`
    );
  };
}

function rectOutline(item: Json): Outline {
  const p = property(item.p, [0, 0]);
  const s = property(item.s, [0, 0]);
  const r = property(item.r, [0]);
  return (frame) => {
    const [cx = 0, cy = 0] = p(frame);
    const [w = 0, h = 0] = s(frame);
    const radius = Math.max(0, Math.min(r(frame)[0] ?? 0, w / 2, h / 2));
    const [x0, y0, x1, y1] = [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2];
    const arc = (x: number, y: number) => `A${round(radius)} ${round(radius)} 0 0 1 ${round(x)} ${round(y)}`;
    // From the top right corner, clockwise.
    return (
      `M${round(x1)} ${round(y0 + radius)}L${round(x1)} ${round(y1 - radius)}${arc(x1 - radius, y1)}` +
      `L${round(x0 + radius)} ${round(y1)}${arc(x0, y1 - radius)}L${round(x0)} ${round(y0 + radius)}` +
      `${arc(x0 + radius, y0)}L${round(x1 - radius)} ${round(y0)}${arc(x1, y0 + radius)}Z`
    );
  };
}

function pathOutline(item: Json): Outline {
  const ks = isRecord(item.ks) ? item.ks : {};
  // Our files draw fixed outlines; an animated one shows its first key.
  const firstKey: unknown = Array.isArray(ks.k) && isRecord(ks.k[0]) && Array.isArray(ks.k[0].s) ? ks.k[0].s[0] : null;
  const shape = isRecord(ks.k) ? ks.k : isRecord(firstKey) ? firstKey : {};
  const points = (key: string) => (Array.isArray(shape[key]) ? shape[key].map(numbers) : []);
  const [v, i, o] = [points("v"), points("i"), points("o")];
  let d = "";
  const segment = (from: number, to: number) => {
    const [ax = 0, ay = 0] = v[from]!;
    const [bx = 0, by = 0] = v[to]!;
    const [ox = 0, oy = 0] = o[from] ?? [];
    const [ix = 0, iy = 0] = i[to] ?? [];
    d += `C${round(ax + ox)} ${round(ay + oy)} ${round(bx + ix)} ${round(by + iy)} ${round(bx)} ${round(by)}`;
  };
  if (v.length > 0) {
    d = `M${round(v[0]![0] ?? 0)} ${round(v[0]![1] ?? 0)}`;
    for (let n = 1; n < v.length; n++) segment(n - 1, n);
    if (shape.c === true) {
      segment(v.length - 1, 0);
      d += "Z";
    }
  }
  return () => d;
}

const outlines: Record<string, (item: Json) => Outline> = { el: ellipseOutline, rc: rectOutline, sh: pathOutline };

interface Trim {
  s: Property;
  e: Property;
  o: Property;
}

interface Painted {
  outline: Outline;
  trims: Trim[];
}

function element(doc: Document, name: string, attributes: Record<string, string> = {}): SVGElement {
  const el = doc.createElementNS(SVG, name) as SVGElement;
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, value);
  return el;
}

const colour = (c: number[]) => `rgb(${c.slice(0, 3).map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255))})`;

/** A style paints every shape listed above it in its group; trims above it cut the strokes it paints. */
function paintStyle(
  doc: Document,
  item: Json,
  shapes: readonly Painted[],
  updates: ((frame: number) => void)[],
): SVGElement {
  const stroke = item.ty === "st";
  const g = element(doc, "g");
  const c = property(item.c, [0, 0, 0, 1]);
  const o = property(item.o, [100]);
  const w = property(item.w, [1]);
  // One path for all the shapes, so an even-odd fill cuts holes; trimmed strokes need one path each.
  const trimmed = stroke && shapes.some((shape) => shape.trims.length > 0);
  for (const part of trimmed ? shapes.map((shape) => [shape]) : [shapes]) {
    const path = element(doc, "path", stroke ? { fill: "none" } : { stroke: "none" });
    if (stroke) {
      path.setAttribute("stroke-linecap", ["butt", "round", "square"][numbers(item.lc)[0]! - 1] ?? "round");
      path.setAttribute("stroke-linejoin", ["miter", "round", "bevel"][numbers(item.lj)[0]! - 1] ?? "round");
    } else if (numbers(item.r)[0] === 2) path.setAttribute("fill-rule", "evenodd");
    const trims = trimmed ? (part[0]?.trims ?? []) : [];
    if (trims.length > 0) path.setAttribute("pathLength", "100");
    g.append(path);
    updates.push((frame) => {
      path.setAttribute("d", part.map((shape) => shape.outline(frame)).join(""));
      const rgba = c(frame);
      const alpha = round((rgba[3] ?? 1) * ((o(frame)[0] ?? 100) / 100));
      path.setAttribute(stroke ? "stroke" : "fill", colour(rgba));
      path.setAttribute(stroke ? "stroke-opacity" : "fill-opacity", alpha);
      if (stroke) path.setAttribute("stroke-width", round(w(frame)[0] ?? 1));
      for (const trim of trims) applyTrim(path, trim, frame);
    });
  }
  return g;
}

/** Shows only the part of the path between the trim's start and end (in percent of its length). */
export function applyTrim(path: SVGElement, trim: Trim, frame: number): void {
  const s = trim.s(frame)[0] ?? 0;
  const e = trim.e(frame)[0] ?? 100;
  const length = Math.min(100, Math.abs(e - s));
  const start = Math.min(s, e) + ((trim.o(frame)[0] ?? 0) / 360) * 100;
  // Nothing to draw: a zero-length dash would still leave the round caps' dot.
  path.setAttribute("visibility", length < 0.01 ? "hidden" : "visible");
  path.setAttribute("stroke-dasharray", `${round(length)} ${round(100 - length)}`);
  path.setAttribute("stroke-dashoffset", round(-start));
}

/** Items listed first are drawn on top, so the SVG (which paints in order) takes them last. */
function buildGroup(doc: Document, items: unknown[], updates: ((frame: number) => void)[]): SVGElement[] {
  const shapes: Painted[] = [];
  const drawn: SVGElement[] = [];
  for (const item of items) {
    if (!isRecord(item) || item.hd === true) continue;
    const outline = typeof item.ty === "string" ? outlines[item.ty] : undefined;
    if (outline) shapes.push({ outline: outline(item), trims: [] });
    else if (item.ty === "tm") {
      const trim = { s: property(item.s, [0]), e: property(item.e, [100]), o: property(item.o, [0]) };
      for (const shape of shapes) shape.trims.push(trim);
    } else if (item.ty === "fl" || item.ty === "st") drawn.push(paintStyle(doc, item, [...shapes], updates));
    else if (item.ty === "gr" && Array.isArray(item.it)) drawn.push(transformed(doc, item.it, updates));
  }
  return drawn.reverse();
}

/** A group of items under the transform that closes its list (or the layer's own). */
function transformed(
  doc: Document,
  items: unknown[],
  updates: ((frame: number) => void)[],
  own?: Transform,
): SVGElement {
  const g = element(doc, "g");
  const last = items.at(-1);
  const transform = own ?? (isRecord(last) && last.ty === "tr" ? transformOf(last) : undefined);
  if (transform) {
    updates.push((frame) => {
      g.setAttribute("transform", matrixAt(transform, frame));
      g.setAttribute("opacity", round((transform.o(frame)[0] ?? 100) / 100));
    });
  }
  g.append(...buildGroup(doc, items, updates));
  return g;
}

export interface VectorAnimation {
  readonly svg: SVGSVGElement;
  /** Frames per second, first frame and the frame after the last. */
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  /** What the file uses that is not drawn as designed (empty when the file plays as made). */
  readonly unsupported: readonly string[];
  /** Draws the given frame (clamped to the timeline). */
  render(frame: number): void;
}

/** Builds the SVG of an animation file; throws when the file is not an animation at all. */
export function buildAnimation(doc: Document, data: unknown): VectorAnimation {
  const { fr, ip, op, w, h, layers } = header(data);
  const svg = element(doc, "svg", {
    viewBox: `0 0 ${w} ${h}`,
    width: "100%",
    height: "100%",
    preserveAspectRatio: "xMidYMid meet",
  }) as SVGSVGElement;
  const updates: ((frame: number) => void)[] = [];
  // The first layer is on top.
  for (const layer of [...layers].reverse()) {
    if (!isRecord(layer) || layer.ty !== 4 || layer.hd === true || !Array.isArray(layer.shapes)) continue;
    const g = transformed(doc, layer.shapes, updates, transformOf(isRecord(layer.ks) ? layer.ks : {}));
    const [from = ip, to = op] = [numbers(layer.ip ?? ip)[0], numbers(layer.op ?? op)[0]];
    updates.push((frame) => g.setAttribute("display", frame >= from && frame < to ? "inline" : "none"));
    svg.append(g);
  }
  return {
    svg,
    fr,
    ip,
    op,
    unsupported: unsupportedFeatures(data),
    render(frame) {
      const clamped = Math.min(Math.max(frame, ip), op - 1);
      for (const update of updates) update(clamped);
    },
  };
}
