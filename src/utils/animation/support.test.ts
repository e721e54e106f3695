/*
 * Checks which features of an animation file are reported as not playable, and where. The builders
 * at the top make a small file that gives an empty report, and each case changes one detail of it
 * through `extra` or the item list. A case therefore expects exactly one entry, so a check that
 * fires too often fails as surely as one that stays silent. The last cases cover repeated
 * features, hidden items and data that is no animation.
 */
import { unsupportedFeatures } from "./support";

type Json = Record<string, unknown>;

/**
 * `a` tells the two kinds of property apart: 0 holds one value in `k`, 1 holds a list of
 * keyframes.
 */
const fixed = (k: unknown) => ({ a: 0, k });
const keyed = (...keys: Json[]) => ({ a: 1, k: keys });
/**
 * `extra` is spread last here and in the builders below, so it replaces whole entries: passing
 * `ks` to `layer` drops all the default transform properties instead of merging with them.
 */
const transform = (extra: Json = {}) => ({
  ty: "tr",
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  ...extra,
});
/**
 * The transform goes last because the player looks for a group's transform at the end of its list.
 */
const group = (nm: string, it: unknown[]) => ({ ty: "gr", nm, it: [...it, transform()] });
const ellipse = (extra: Json = {}) => ({ ty: "el", nm: "Dot", d: 1, p: fixed([0, 0]), s: fixed([10, 10]), ...extra });
const fill = { ty: "fl", nm: "Fill", c: fixed([1, 0, 0, 1]), o: fixed(100), r: 1, bm: 0 };
const stroke = { ty: "st", nm: "Stroke", c: fixed([0, 0, 1, 1]), o: fixed(100), w: fixed(2), lc: 2, lj: 2 };
/**
 * `m: 1` trims each path by itself; 2 would be reported.
 */
const trim = (extra: Json = {}) => ({ ty: "tm", nm: "Trim", s: fixed(0), e: fixed(50), o: fixed(0), m: 1, ...extra });
const layer = (shapes: unknown[], extra: Json = {}) => ({
  ddd: 0,
  ind: 1,
  ty: 4,
  nm: "Art",
  sr: 1,
  ks: { o: fixed(100), r: fixed(0), p: fixed([0, 0, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]) },
  ao: 0,
  shapes,
  ip: 0,
  op: 30,
  st: 0,
  bm: 0,
  ...extra,
});
const file = (...layers: unknown[]) => ({ v: "5.7.4", fr: 30, ip: 0, op: 30, w: 100, h: 100, ddd: 0, layers });
/**
 * Trim and fill sit in separate groups on purpose. The check tracks trimmed outlines per group, so
 * a fill listed after the trim in "Ring" would be reported as a trimmed fill.
 */
const plain = () => layer([group("Ring", [ellipse(), trim(), stroke]), group("Disc", [ellipse(), ellipse(), fill])]);
/**
 * `ends` lands on the first key, where a case adds its hold flag or tangents.
 */
const position = (ends: Json) => keyed({ t: 0, s: [0, 0], ...ends }, { t: 10, s: [50, 50] });

describe("unsupportedFeatures", () => {
  it("finds nothing in shape layers of groups, outlines, fills, strokes and trims, hidden or null layers beside", () => {
    // The mask would be reported if the layer were visible, so an empty result shows that hidden
    // layers are skipped before any check.
    const hidden = layer([], { hd: true, hasMask: true, nm: "Hidden" });
    const nullLayer = { ty: 3, nm: "Controls", ks: {}, ip: 0, op: 30 };
    // Tangents that are present but all zero describe a straight path, so they must not count as a
    // motion path.
    const straight = layer([], { ks: { p: position({ ti: [0, 0], to: [0, 0] }) } });
    expect(unsupportedFeatures(file(plain(), hidden, nullLayer, straight))).toEqual([]);
  });

  it.each([
    ["a precomposition", layer([], { ty: 0, nm: "Logo comp" }), 'precompositions (layer "Logo comp")'],
    ["a text layer", layer([], { ty: 5 }), 'text (layer "Art")'],
    ["an image layer", layer([], { ty: 2 }), 'images (layer "Art")'],
    ["an unknown layer type", layer([], { ty: 42 }), 'layer type 42 (layer "Art")'],
    ["a parent", layer([], { parent: 2 }), 'parenting (layer "Art")'],
    ["a track matte", layer([], { tt: 1 }), 'track mattes (layer "Art")'],
    ["a mask", layer([], { hasMask: true, masksProperties: [{ mode: "a" }] }), 'masks (layer "Art")'],
    ["an effect", layer([], { ef: [{ ty: 5 }] }), 'effects (layer "Art")'],
    ["a 3D layer", layer([], { ddd: 1 }), '3D layers (layer "Art")'],
    ["a start offset", layer([], { st: 12 }), 'layer start times (layer "Art")'],
    ["a time stretch", layer([], { sr: 2 }), 'time stretch (layer "Art")'],
    ["a blend mode", layer([], { bm: 3 }), 'blend modes (layer "Art")'],
    ["a skew", layer([], { ks: { sk: fixed(15) } }), 'skew (layer "Art")'],
    ["a 3D rotation", layer([], { ks: { rx: fixed(30) } }), '3D rotation (layer "Art")'],
    ["separate position dimensions", layer([], { ks: { p: { s: true, x: fixed(0), y: fixed(0) } } }), "separate"],
    ["an expression", layer([], { ks: { r: { a: 0, k: 0, x: "time * 36" } } }), 'expressions (layer "Art")'],
    ["a hold keyframe", layer([], { ks: { p: position({ h: 1 }) } }), 'hold keyframes (layer "Art")'],
    ["a curved motion path", layer([], { ks: { p: position({ to: [20, 0], ti: [0, 0] }) } }), "motion paths"],
    ["a keyframe without a value", layer([], { ks: { o: keyed({ t: 0, s: [0] }, { t: 9 }) } }), "keyframes without"],
  ])("names %s and its layer", (_case, art, expected) => {
    // `rest` must be empty: one changed detail may not set off a second feature. For the time
    // stretch, `sr: 2` differs from 1 and gives a single entry.
    const [found, ...rest] = unsupportedFeatures(file(art));
    expect(found).toContain(expected);
    expect(rest).toEqual([]);
  });

  it.each([
    ["a gradient fill", [ellipse(), { ty: "gf", nm: "Glow" }], 'gradient fills (layer "Art" › "Disc" › "Glow")'],
    ["a repeater", [ellipse(), fill, { ty: "rp", nm: "Copies" }], "repeaters"],
    ["an unknown item", [ellipse(), { ty: "qq" }, fill], 'shape item "qq" (layer "Art" › "Disc" › item 2)'],
    ["an animated path", [{ ty: "sh", ks: keyed({ t: 0, s: [{}] }, { t: 9, s: [{}] }) }, fill], "animated paths"],
    ["a reversed ellipse", [ellipse({ d: 3 }), stroke], "reversed path direction"],
    ["a dashed stroke", [ellipse(), { ...stroke, d: [{ n: "d", v: fixed(4) }] }], "dashed strokes"],
    ["a trim of several paths as one", [ellipse(), ellipse(), trim({ m: 2 }), stroke], "trims of several paths"],
    ["a trimmed fill", [ellipse(), trim(), fill], 'trimmed fills (layer "Art" › "Disc" › "Fill")'],
    ["a fill over a nested group", [group("Inner", [ellipse()]), fill], "fills and strokes over nested groups"],
    ["a trim over a nested group", [group("Inner", [ellipse(), stroke]), trim()], "trims over nested groups"],
    ["a skewed group", [ellipse(), fill, transform({ sk: keyed({ t: 0, s: [0] }, { t: 9, s: [9] }) })], "skew"],
  ])("names %s and where it is", (_case, items, expected) => {
    // The group's own transform closes its list, after the items under test.
    const [found, ...rest] = unsupportedFeatures(file(layer([{ ty: "gr", nm: "Disc", it: items }])));
    // The place is built from names on the way down, with a position counted from 1 where a name
    // is absent: the unnamed "qq" at index 1 becomes "item 2".
    expect(found).toContain(expected);
    expect(rest).toEqual([]);
  });

  it("names each feature once, where it first appears, and skips hidden items", () => {
    // The hidden gradient fill must add nothing, while the mask occurs in two layers and must be
    // listed once.
    const masked = (nm: string) => layer([{ ty: "gf", hd: true }], { nm, hasMask: true });
    const images = layer([], { ty: 2, nm: "Photo" });
    // Entries keep the order of discovery, so masks come before images, and "Bottom" adds no entry
    // because "Top" already gave the feature its place.
    expect(unsupportedFeatures(file(masked("Top"), images, masked("Bottom")))).toEqual([
      'masks (layer "Top")',
      'images (layer "Photo")',
    ]);
  });

  it.each([
    ["nothing", null, "not an animation file"],
    ["no size", { ...file(plain()), w: 0 }, "animation file without a timeline or a size"],
  ])("says why %s is no animation", (_case, data, reason) => {
    // The error thrown while reading the header becomes the only entry, without a place.
    expect(unsupportedFeatures(data)).toEqual([reason]);
  });
});
