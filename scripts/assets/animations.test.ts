// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildAnimation } from "../../src/utils/animation/vectorAnimation";
import { REPO_ROOT } from "./generate";
import { APP_ASSETS, IMG_DIR } from "./manifest";
import { checkAnimations } from "./playable";

const NAMES = APP_ASSETS.filter((n) => n.endsWith(".json"));
/**
 * Gives the raw text beside the parsed data, as the size limit is checked on the text.
 */
const load = (name: string): { text: string; data: Record<string, unknown> } => {
  const text = readFileSync(join(REPO_ROOT, IMG_DIR, name), "utf8");
  return { text, data: JSON.parse(text) as Record<string, unknown> };
};

type Json = Record<string, unknown>;

/** Every animatable property (an object with "a" and "k") anywhere below a value. */
function properties(value: unknown, out: Json[] = []): Json[] {
  if (Array.isArray(value)) for (const v of value) properties(v, out);
  else if (value && typeof value === "object") {
    const o = value as Json;
    // A match is not searched further, so its keyframes are not taken for properties. A layer's
    // "ks" also has an "a", but that is an object and not 0 or 1, so the walk goes on into it.
    if ((o.a === 0 || o.a === 1) && "k" in o) out.push(o);
    else for (const v of Object.values(o)) properties(v, out);
  }
  return out;
}

/**
 * Flattens nested groups into one list and keeps the groups themselves, so a check can look at the
 * last item of a group at any depth.
 */
function shapes(items: unknown[], out: Json[] = []): Json[] {
  for (const item of items as Json[]) {
    out.push(item);
    if (item.ty === "gr") shapes(item.it as unknown[], out);
  }
  return out;
}

describe.each(NAMES)("%s", (name) => {
  const { text, data } = load(name);

  it("is a small Bodymovin 5.7 document of shape layers", () => {
    expect(text.length).toBeLessThan(30 * 1024);
    expect(data).toMatchObject({ v: expect.stringMatching(/^5\.7\./), ip: 0, ddd: 0 });
    for (const key of ["fr", "op", "w", "h"]) expect(data[key], key).toBeGreaterThan(0);
    const layers = data.layers as Json[];
    expect(layers.length).toBeGreaterThan(0);
    for (const layer of layers) {
      // Every layer spans the whole timeline; parts that appear late do so through their
      // keyframes, not through a later start.
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: data.op, st: 0 });
      expect(Object.keys(layer.ks as Json).sort()).toEqual(["a", "o", "p", "r", "s"]);
      for (const s of shapes(layer.shapes as unknown[])) {
        if (s.ty === "gr") expect((s.it as Json[]).at(-1)?.ty).toBe("tr");
      }
    }
    // Layer indices are unique, or the player mixes up parents and mattes.
    expect(new Set(layers.map((l) => l.ind)).size).toBe(layers.length);
  });

  it("has keyframes in order, inside the timeline, with easing on every segment", () => {
    const animated = properties(data.layers).filter((p) => p.a === 1);
    expect(animated.length).toBeGreaterThan(0);
    for (const p of animated) {
      const keys = p.k as Json[];
      expect(keys.length).toBeGreaterThan(1);
      const times = keys.map((k) => k.t as number);
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // Sorting lets equal times through: 0, 10, 10 is in order, but its set has two entries
      // instead of three.
      expect(new Set(times).size).toBe(times.length);
      expect(Math.min(...times)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...times)).toBeLessThanOrEqual(data.op as number);
      // The first keyframe sets the number of values, such as two for a scale, and the others must
      // match it.
      const dims = (keys[0]?.s as number[]).length;
      keys.forEach((k, n) => {
        expect((k.s as number[]).length).toBe(dims);
        // The last keyframe starts no segment, so it needs no easing.
        if (n < keys.length - 1)
          for (const side of ["i", "o"]) expect((k[side] as { x: number[] }).x.length, side).toBe(dims);
      });
    }
  });
});

describe("in the player the app uses", () => {
  // Listed from the folder, not the manifest, so a file dropped in by hand is checked too.
  const found = checkAnimations(join(REPO_ROOT, IMG_DIR));

  // Further files in the folder are allowed here; the next test checks them too.
  it("finds every animation the app names", () => {
    expect(found.map((f) => f.file)).toEqual(expect.arrayContaining(NAMES));
  });

  it.each(found)("$file uses only what the player draws", ({ unsupported }) => {
    expect(unsupported).toEqual([]);
  });

  it.each(NAMES)("%s renders every part of its timeline to finite SVG", (name) => {
    const { data } = load(name);
    const animation = buildAnimation(document, data);
    const op = data.op as number;
    // The timeline ends before frame op, so op - 1 is the last one drawn. With op = 30 the frames
    // are 0, 7, 15, 22 and 29.
    for (const frame of [0, op * 0.25, op * 0.5, op * 0.75, op - 1].map(Math.floor)) {
      animation.render(frame);
      const paths = [...animation.svg.querySelectorAll("path")].map((p) => p.getAttribute("d") ?? "");
      expect(paths.some((d) => d.length > 0)).toBe(true);
      // A bad number in the geometry does not throw; it ends up as text in an attribute, so the
      // markup is searched for it.
      expect(animation.svg.outerHTML, `frame ${frame}`).not.toMatch(/NaN|Infinity|undefined/);
    }
  });
});
