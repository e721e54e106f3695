// Builders for Bodymovin (Lottie 5.7) documents made of shape layers.

export type Value = number | readonly number[];

/**
 * Both pairs are [x, y] handles of one cubic curve running from 0 to 1 in time and value. prop
 * writes them on the keyframe that starts the segment, so an ease shapes the way to the following
 * key and not the way in.
 */
export interface Ease {
  o: readonly [number, number];
  i: readonly [number, number];
}

export const EASE_IN_OUT: Ease = { o: [0.42, 0], i: [0.58, 1] };
export const EASE_OUT: Ease = { o: [0.2, 0], i: [0.2, 1] };
/**
 * The second handle has y = 1.6, above the end value 1, so the curve runs past the target before
 * it settles on it.
 */
export const OVERSHOOT: Ease = { o: [0.3, 0], i: [0.3, 1.6] };
export const LINEAR: Ease = { o: [0, 0], i: [1, 1] };

/** A keyframe: the value at frame t, eased towards the next keyframe. */
export interface Key {
  t: number;
  v: Value;
  /**
   * Falls back to EASE_IN_OUT, and has no effect on the key with the highest t, since no segment
   * follows it.
   */
  ease?: Ease;
}

export type Anim = Value | readonly Key[];

export interface Property {
  /**
   * With a = 0, k holds the plain value; with a = 1, k holds the list of keyframes. prop sets the
   * two together and they must stay in step.
   */
  a: 0 | 1;
  k: unknown;
}

/**
 * Looks at the first element only: numbers mean a static vector, objects mean keyframes. An empty
 * array therefore counts as a static value.
 */
const isKeys = (v: Anim): v is readonly Key[] => Array.isArray(v) && typeof v[0] === "object";
const asArray = (v: Value): number[] => (typeof v === "number" ? [v] : [...v]);

export function prop(v: Anim): Property {
  if (!isKeys(v)) return { a: 0, k: typeof v === "number" ? v : [...v] };
  // Sorts a copy, because sort works in place and the list belongs to the caller. Keys may thus be
  // passed in any order.
  const keys = [...v].sort((a, b) => a.t - b.t);
  return {
    a: 1,
    k: keys.map((key, n) => {
      const s = asArray(key.v);
      // The last key only holds its value, having nothing to ease towards. A single key ends here
      // too, giving an animated property with one entry.
      if (n === keys.length - 1) return { t: key.t, s };
      const e = key.ease ?? EASE_IN_OUT;
      // Handles are repeated for each component of the value: [100, 100] with EASE_OUT gives o.x =
      // [0.2, 0.2] and i.y = [1, 1].
      const dims = s.length;
      return {
        t: key.t,
        s,
        o: { x: new Array<number>(dims).fill(e.o[0]), y: new Array<number>(dims).fill(e.o[1]) },
        i: { x: new Array<number>(dims).fill(e.i[0]), y: new Array<number>(dims).fill(e.i[1]) },
      };
    }),
  };
}

/** Keyframes from (frame, value) pairs sharing one ease. */
export function keys(ease: Ease, ...pairs: readonly (readonly [number, Value])[]): Key[] {
  return pairs.map(([t, v]) => ({ t, v, ease }));
}

export function rgb(color: string): number[] {
  const n = Number.parseInt(color.replace("#", ""), 16);
  // Lottie takes colour channels from 0 to 1, here rounded to three decimals: "#2877CB" is 40,
  // 119, 203 and becomes [0.157, 0.467, 0.796, 1].
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((c) => Math.round(c * 1000) / 1000);
}

/**
 * Omitted fields get static defaults in group and animation: [0, 0] for p and a, [100, 100] for s,
 * 0 for r and 100 for o.
 */
export interface TransformSpec {
  p?: Anim;
  a?: Anim;
  s?: Anim;
  r?: Anim;
  o?: Anim;
}

export type Shape = Record<string, unknown> & { ty: string };

/**
 * The transform goes last in the item list, as the format expects, and np counts the items without
 * it.
 */
export function group(nm: string, items: readonly Shape[], t: TransformSpec = {}): Shape {
  return {
    ty: "gr",
    nm,
    np: items.length,
    cix: 2,
    bm: 0,
    hd: false,
    it: [
      ...items,
      {
        ty: "tr",
        nm: "Transform",
        p: prop(t.p ?? [0, 0]),
        a: prop(t.a ?? [0, 0]),
        s: prop(t.s ?? [100, 100]),
        r: prop(t.r ?? 0),
        o: prop(t.o ?? 100),
        sk: prop(0),
        sa: prop(0),
      },
    ],
  };
}

/**
 * x and y give the centre of the rectangle, not a corner. A given size replaces w and h
 * altogether, which is how the size gets animated.
 */
export const rect = (x: number, y: number, w: number, h: number, r = 0, size?: Anim): Shape => ({
  ty: "rc",
  nm: "Rectangle",
  d: 1,
  p: prop([x, y]),
  s: prop(size ?? [w, h]),
  r: prop(r),
  hd: false,
});

export const ellipse = (x: number, y: number, w: number, h = w, size?: Anim): Shape => ({
  ty: "el",
  nm: "Ellipse",
  d: 1,
  p: prop([x, y]),
  s: prop(size ?? [w, h]),
  hd: false,
});

/** A path through points with straight segments (tangents zero). */
export function path(points: readonly (readonly [number, number])[], closed: boolean): Shape {
  // The outline is written out as a static property because prop handles only numbers, arrays and
  // keyframes. Points are copied, and i and o need one entry per point.
  return {
    ty: "sh",
    nm: "Path",
    d: 1,
    hd: false,
    ks: {
      a: 0,
      k: {
        c: closed,
        v: points.map((p) => [...p]),
        i: points.map(() => [0, 0]),
        o: points.map(() => [0, 0]),
      },
    },
  };
}

export const fill = (color: string, opacity: Anim = 100, evenOdd = false): Shape => ({
  ty: "fl",
  nm: "Fill",
  c: prop(rgb(color)),
  o: prop(opacity),
  r: evenOdd ? 2 : 1,
  bm: 0,
  hd: false,
});

export const stroke = (color: string, width: number, opacity: Anim = 100): Shape => ({
  ty: "st",
  nm: "Stroke",
  c: prop(rgb(color)),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  hd: false,
});

/** Draws only part of the paths above it: start and end in percent of their length. */
export const trim = (s: Anim, e: Anim, o: Anim = 0): Shape => ({
  ty: "tm",
  nm: "Trim",
  s: prop(s),
  e: prop(e),
  o: prop(o),
  m: 1,
  hd: false,
});

export interface Layer {
  ddd: 0;
  ind: number;
  ty: 4;
  nm: string;
  sr: 1;
  ks: Record<string, Property>;
  ao: 0;
  shapes: Shape[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
}

export interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Layer[];
  markers: [];
}

export function animation(
  nm: string,
  size: { w: number; h: number; fr: number; op: number },
  layers: readonly { nm: string; shapes: Shape[]; t?: TransformSpec }[],
): Animation {
  // Numbers are given before the reversal, so with two layers the bottom one has ind 1 and the
  // output lists ind 2 first. Every layer spans the whole animation.
  return {
    v: "5.7.4",
    fr: size.fr,
    ip: 0,
    op: size.op,
    w: size.w,
    h: size.h,
    nm,
    ddd: 0,
    assets: [],
    // Lottie draws the first layer on top; callers list layers bottom to top.
    layers: layers
      .map((l, n) => ({
        ddd: 0 as const,
        ind: n + 1,
        ty: 4 as const,
        nm: l.nm,
        sr: 1 as const,
        ks: {
          o: prop(l.t?.o ?? 100),
          r: prop(l.t?.r ?? 0),
          p: prop(withZ(l.t?.p ?? [0, 0])),
          a: prop(withZ(l.t?.a ?? [0, 0])),
          s: prop(withZ(l.t?.s ?? [100, 100], 100)),
        },
        ao: 0 as const,
        shapes: l.shapes,
        ip: 0,
        op: size.op,
        st: 0 as const,
        bm: 0 as const,
      }))
      .reverse(),
    markers: [],
  };
}

/** Layer transforms are three-dimensional. */
function withZ(v: Anim, z = 0): Anim {
  // Spreading the key keeps its t and ease while the value gains a third component. Scale passes z
  // = 100, so [100, 100] becomes [100, 100, 100], leaving depth unscaled.
  if (isKeys(v)) return v.map((k) => ({ ...k, v: [...asArray(k.v), z] }));
  return [...asArray(v), z];
}
