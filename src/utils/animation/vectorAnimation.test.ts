/*
 * Checks the animation player from the inside out: easing, then keyframed properties, the
 * transform matrix, trims, and finally whole files built into SVG. The first groups call the
 * exported helpers with small inputs whose results can be worked out by hand. The last group
 * builds documents, renders a frame where the result depends on it, and reads the SVG elements
 * back.
 */
import { applyTrim, buildAnimation, cubicBezier, matrixAt, property } from "./vectorAnimation";

/**
 * One-element lists are enough for any number of dimensions, because a missing dimension takes the
 * first entry.
 */
const eased = (o: [number, number], i: [number, number]) => ({
  o: { x: [o[0]], y: [o[1]] },
  i: { x: [i[0]], y: [i[1]] },
});
/**
 * With these handles the curve's x and y are the same function, so progress equals time.
 */
const LINEAR = eased([0, 0], [1, 1]);

describe("easing", () => {
  it.each([
    ["linear", [0, 0, 1, 1], 0.25, 0.25],
    ["ease in-out, halfway", [0.42, 0, 0.58, 1], 0.5, 0.5],
    ["start", [0.42, 0, 0.58, 1], 0, 0],
    ["end", [0.42, 0, 0.58, 1], 1, 1],
  ] as const)("%s", (_name, [x1, y1, x2, y2], t, expected) => {
    // The curve is solved by bisection, so inner points are compared to three decimals; times 0
    // and 1 return early with exact values.
    expect(cubicBezier(x1, y1, x2, y2, t)).toBeCloseTo(expected, 3);
  });

  it("starts slow with an ease-in and overshoots with a handle above 1", () => {
    expect(cubicBezier(0.42, 0, 0.58, 1, 0.1)).toBeLessThan(0.1);
    // Samples times 0.01 to 0.99, since both ends are fixed at 0 and 1 and could not show an
    // overshoot.
    const samples = Array.from({ length: 99 }, (_, n) => cubicBezier(0.3, 0, 0.3, 1.6, (n + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });
});

describe("property", () => {
  // The last key needs no easing: each stretch is eased by the key it starts from.
  const keyed = property(
    {
      a: 1,
      k: [
        { t: 10, s: [0, 100], ...LINEAR },
        { t: 20, s: [50, 0] },
      ],
    },
    [0],
  );

  it.each([
    ["before the first key", 0, [0, 100]],
    ["on the first key", 10, [0, 100]],
    ["between keys", 15, [25, 50]],
    ["after the last key", 99, [50, 0]],
  ])("keyframed, %s", (_case, frame, value) => {
    // Frame 15 is halfway from 10 to 20, so 0 to 50 gives 25 and 100 to 0 gives 50. Rounding hides
    // the small error of the bisection.
    expect(keyed(frame).map((v) => Math.round(v * 1000) / 1000)).toEqual(value);
  });

  it("gives a fixed value, or the fallback when the property is missing", () => {
    // A bare number comes back as a one-element list, so callers can index every property alike.
    expect(property({ a: 0, k: 40 }, [100])(5)).toEqual([40]);
    expect(property({ a: 0, k: [1, 2] }, [0])(5)).toEqual([1, 2]);
    expect(property(undefined, [100, 100])(5)).toEqual([100, 100]);
  });
});

describe("transform", () => {
  it("puts the anchor point at the position, scaled and rotated around it", () => {
    const fixed = (k: number | number[]) => property({ a: 0, k }, [0]);
    // Scale 200 and a quarter turn give `matrix(0 2 -2 0 100 30)`; the 30 is 50 minus the anchor's
    // 10 doubled.
    const m = matrixAt(
      { p: fixed([100, 50]), a: fixed([10, 0]), s: fixed([200, 200]), r: fixed(90), o: fixed(100) },
      0,
    );
    const [a, b, c, d, e, f] = /matrix\((.*)\)/.exec(m)![1]!.split(" ").map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    // SVG lists the matrix by columns, so x uses a, c and e, and y uses b, d and f.
    const apply = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f].map((v) => Math.round(v));
    expect(apply(10, 0)).toEqual([100, 50]);
    // One unit right of the anchor: doubled, then turned a quarter clockwise (down on screen).
    expect(apply(11, 0)).toEqual([100, 52]);
  });
});

describe("trim", () => {
  // Plain functions serve as properties here, since a property is just a function from frame to
  // values.
  const trimOf = (s: number, e: number, o = 0) => ({ s: () => [s], e: () => [e], o: () => [o] });
  const attributes = (s: number, e: number, o = 0) => {
    const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
    applyTrim(path, trimOf(s, e, o), 0);
    return ["stroke-dasharray", "stroke-dashoffset", "visibility"].map((name) => path.getAttribute(name));
  };

  it.each([
    ["the first half", 0, 50, 0, ["50 50", "0", "visible"]],
    ["a reversed range", 80, 30, 0, ["50 50", "-30", "visible"]],
    ["an offset of a quarter turn", 0, 50, 90, ["50 50", "-25", "visible"]],
    ["nothing (no dot of the round caps)", 40, 40, 0, ["0 100", "-40", "hidden"]],
  ])("shows %s", (_case, s, e, o, expected) => {
    // Swapped ends work the same: 80 and 30 give length 50 from 30, hence offset -30. An offset of
    // 90 degrees is a quarter of the path, hence -25.
    expect(attributes(s, e, o)).toEqual(expected);
  });
});

describe("buildAnimation", () => {
  const fixed = (k: unknown) => ({ a: 0, k });
  const group = (it: unknown[]) => ({
    ty: "gr",
    it: [...it, { ty: "tr", p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) }],
  });
  const layer = (name: string, shapes: unknown[]) => ({
    ty: 4,
    nm: name,
    ip: 0,
    op: 30,
    ks: { o: fixed(100), r: fixed(0), p: fixed([0, 0, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]) },
    shapes,
  });
  const file = (layers: unknown[]) => ({ v: "5.7.4", fr: 30, ip: 0, op: 30, w: 200, h: 100, layers });

  it("draws the items and layers listed first on top", () => {
    const animation = buildAnimation(
      document,
      file([
        layer("front", [
          group([
            { ty: "el", p: fixed([50, 50]), s: fixed([20, 20]) },
            { ty: "fl", c: fixed([1, 0, 0, 1]), o: fixed(100) },
            { ty: "st", c: fixed([0, 0, 1, 1]), o: fixed(50), w: fixed(4), lc: 2, lj: 2 },
          ]),
        ]),
        layer("back", [
          group([
            { ty: "rc", p: fixed([100, 50]), s: fixed([200, 100]), r: fixed(0) },
            { ty: "fl", c: fixed([0, 1, 0, 1]), o: fixed(100) },
          ]),
        ]),
      ]),
    );
    // Building creates the paths without outlines or colours; these are set on rendering, so it
    // must come before the checks.
    animation.render(0);
    const paths = [...animation.svg.querySelectorAll("path")];
    // A stroke's path has fill "none", which tells it from a fill's path.
    const paint = (p: Element) =>
      p.getAttribute("fill") === "none" ? p.getAttribute("stroke") : p.getAttribute("fill");
    // SVG paints in document order, so the back layer's green comes first and the front layer's
    // fill, listed above its stroke, comes last.
    expect(paths.map(paint)).toEqual(["rgb(0,255,0)", "rgb(0,0,255)", "rgb(255,0,0)"]);
    // The stroke's opacity of 50 percent is multiplied by the colour's own alpha of 1.
    expect(paths[1]?.getAttribute("stroke-opacity")).toBe("0.5");
    // The ellipse starts at its top, where the files' trims begin.
    expect(paths[2]?.getAttribute("d")).toMatch(/^M50 40C/);
    expect(animation.svg.getAttribute("viewBox")).toBe("0 0 200 100");
  });

  it("leaves hidden layers undrawn and says what else it leaves out", () => {
    const disc = [
      group([
        { ty: "el", p: fixed([50, 50]), s: fixed([20, 20]) },
        { ty: "fl", c: fixed([1, 0, 0, 1]) },
      ]),
    ];
    const animation = buildAnimation(
      document,
      file([layer("shown", disc), { ...layer("hidden", disc), hd: true }, { ...layer("photo", []), ty: 2 }]),
    );
    animation.render(0);
    // One path is left, from "shown": the hidden layer is skipped when building and the photo is
    // no shape layer.
    expect(animation.svg.querySelectorAll("path")).toHaveLength(1);
    // The hidden layer is missing here too, because leaving it undrawn is what the file asks for.
    expect(animation.unsupported).toEqual(['images (layer "photo")']);
  });

  it.each([
    ["nothing", null],
    ["no layers", { fr: 30, ip: 0, op: 30, w: 10, h: 10 }],
    ["no timeline", { fr: 30, ip: 0, op: 0, w: 10, h: 10, layers: [] }],
    ["no size", { fr: 30, ip: 0, op: 30, w: 0, h: 10, layers: [] }],
  ])("refuses a file with %s", (_case, data) => {
    // An end frame equal to the first counts as no timeline, and a single zero side as no size.
    expect(() => buildAnimation(document, data)).toThrow();
  });
});
