import { header, isRecord, type Json, numbers } from "./document";

/** Layer types the player draws nothing for although they show something. Null layers (3) show nothing. */
const LAYERS: Record<number, string> = {
  0: "precompositions",
  1: "solid layers",
  2: "images",
  5: "text",
  6: "audio",
  13: "cameras",
};

/** Shape items the player does not draw. */
const ITEMS: Record<string, string> = {
  gf: "gradient fills",
  gs: "gradient strokes",
  sr: "stars and polygons",
  rp: "repeaters",
  rd: "rounded corners",
  mm: "merge paths",
  op: "offset paths",
  pb: "pucker and bloat",
  tw: "twists",
  zz: "zig zags",
};

type Note = (feature: string, where: string) => void;

const nonEmpty = (value: unknown) => Array.isArray(value) && value.length > 0;
const set = (value: unknown) => value !== undefined && value !== 0 && value !== false;
const label = (item: Json, fallback: string) =>
  typeof item.nm === "string" && item.nm !== "" ? JSON.stringify(item.nm) : fallback;

/** Every animatable property of an item: expressions, holds and motion paths are not played. */
function checkProperties(item: Json, at: string, note: Note): void {
  for (const value of Object.values(item)) {
    if (!isRecord(value) || !("k" in value)) continue;
    if (typeof value.x === "string" && value.x !== "") note("expressions", at);
    if (value.a !== 1 || !Array.isArray(value.k)) continue;
    for (const key of value.k) {
      if (!isRecord(key)) continue;
      if (!("s" in key)) note("keyframes without a value", at);
      if (key.h === 1) note("hold keyframes", at);
      if ([key.ti, key.to].some((tangent) => numbers(tangent).some((v) => v !== 0))) note("motion paths", at);
    }
  }
}

function checkTransform(transform: Json, at: string, note: Note): void {
  checkProperties(transform, at, note);
  if (isRecord(transform.p) && transform.p.s === true) note("separate position dimensions", at);
  const skew = transform.sk;
  if (isRecord(skew) && (skew.a === 1 || numbers(skew.k).some((v) => v !== 0))) note("skew", at);
  if (["rx", "ry", "rz", "or"].some((key) => key in transform)) note("3D rotation", at);
}

/**
 * The items of one group, listed first on top. A style or trim acts on every outline above it, those
 * of nested groups included; the player applies them only to the outlines beside them. Returns
 * whether the group draws any outline.
 */
function checkItems(items: unknown[], where: string, note: Note): boolean {
  let own = false;
  let nested = false;
  let trimmed = false;
  items.forEach((item, n) => {
    if (!isRecord(item) || item.hd === true) return;
    const at = `${where} › ${label(item, `item ${n + 1}`)}`;
    checkProperties(item, at, note);
    switch (item.ty) {
      case "el":
      case "rc":
        if (item.d === 3) note("reversed path direction", at);
        own = true;
        break;
      case "sh":
        if (isRecord(item.ks) && item.ks.a === 1) note("animated paths", at);
        own = true;
        break;
      case "gr":
        if (Array.isArray(item.it) && checkItems(item.it, at, note)) nested = true;
        break;
      case "tm":
        if (item.m === 2) note("trims of several paths as one", at);
        if (nested) note("trims over nested groups", at);
        trimmed ||= own;
        break;
      case "fl":
      case "st":
        if (item.ty === "fl" && trimmed) note("trimmed fills", at);
        if (item.ty === "st" && nonEmpty(item.d)) note("dashed strokes", at);
        if (nested) note("fills and strokes over nested groups", at);
        if (set(item.bm)) note("blend modes", at);
        break;
      case "tr":
        checkTransform(item, at, note);
        break;
      default:
        note(ITEMS[String(item.ty)] ?? `shape item ${JSON.stringify(item.ty)}`, at);
    }
  });
  return own || nested;
}

function checkLayer(layer: Json, at: string, note: Note): void {
  const type = typeof layer.ty === "number" ? layer.ty : Number.NaN;
  if (type === 3) return;
  if (type !== 4) return note(LAYERS[type] ?? `layer type ${JSON.stringify(layer.ty)}`, at);
  if (layer.parent !== undefined) note("parenting", at);
  if (set(layer.tt) || set(layer.td) || layer.tp !== undefined) note("track mattes", at);
  if (layer.hasMask === true || nonEmpty(layer.masksProperties)) note("masks", at);
  if (nonEmpty(layer.ef)) note("effects", at);
  if (nonEmpty(layer.sy)) note("layer styles", at);
  if (set(layer.ddd)) note("3D layers", at);
  if (set(layer.ao)) note("auto-orient", at);
  if (set(layer.bm)) note("blend modes", at);
  if (layer.sr !== undefined && layer.sr !== 1) note("time stretch", at);
  if (set(layer.st)) note("layer start times", at);
  if (layer.tm !== undefined) note("time remapping", at);
  if (isRecord(layer.ks)) checkTransform(layer.ks, at, note);
  if (Array.isArray(layer.shapes)) checkItems(layer.shapes, at, note);
}

/**
 * What in an animation file the player cannot draw as it was made, one entry per feature with where
 * it first appears (`masks (layer "Logo")`); empty when the player plays the file as designed. A file
 * that is no animation at all gives the one reason it cannot be played.
 */
export function unsupportedFeatures(data: unknown): string[] {
  let layers: unknown[];
  try {
    layers = header(data).layers;
  } catch (error) {
    return [(error as Error).message];
  }
  const found = new Map<string, string>();
  const note: Note = (feature, where) => {
    if (!found.has(feature)) found.set(feature, where);
  };
  if (isRecord(data) && set(data.ddd)) note("3D layers", "file");
  layers.forEach((layer, n) => {
    if (isRecord(layer) && layer.hd !== true) checkLayer(layer, `layer ${label(layer, String(n + 1))}`, note);
  });
  return [...found].map(([feature, where]) => `${feature} (${where})`);
}
