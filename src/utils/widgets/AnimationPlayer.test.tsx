/*
 * Runs the player against a stubbed `fetch` and reads the SVG it leaves in its box. A one-layer
 * drawing built in memory is the base file; a variant of it fades colour, so the fill tells which
 * frame is on screen. The player keeps each file it has read for the whole run, keyed by path, so
 * every case asks for a path of its own and cannot be handed another case's drawing.
 */
import { render, waitFor } from "@testing-library/react";
import { AnimationPlayer } from "./AnimationPlayer";

/**
 * A property that does not move: `a` is 0 and `k` is the value itself. With `a` at 1, as in
 * `fading`, `k` is a list of keyframes.
 */
const fixed = (k: unknown) => ({ a: 0, k });
const disc = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  layers: [
    {
      ty: 4,
      ip: 0,
      op: 30,
      ks: { o: fixed(100), r: fixed(0), p: fixed([0, 0, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]) },
      shapes: [
        { ty: "el", p: fixed([50, 50]), s: fixed([80, 80]) },
        { ty: "fl", c: fixed([1, 1, 1, 1]), o: fixed(100) },
      ],
    },
  ],
};

describe("AnimationPlayer", () => {
  // `void` keeps the hook from returning the spy, since Vitest would run a returned function as
  // cleanup.
  beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => undefined));

  it("draws the file it is given, hidden from assistive technology", async () => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(JSON.stringify(disc)));
    const { container } = render(<AnimationPlayer src="/assets/img/disc.json" loop={false} />);
    // The circle is 80 across and centred at 50,50, so its outline starts at the top, at y = 50 -
    // 80 / 2 = 10. The wait covers the promises between the effect and the drawing.
    await waitFor(() => expect(container.querySelector("svg path")?.getAttribute("d")).toMatch(/^M50 10/));
    expect(container.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
  });

  // Red on the first frame, blue from the last.
  const fading = (layer: Record<string, unknown>) => ({
    ...disc,
    layers: [
      {
        ...disc.layers[0],
        ...layer,
        shapes: [
          disc.layers[0]!.shapes[0],
          {
            ty: "fl",
            o: fixed(100),
            c: {
              a: 1,
              k: [
                { t: 0, s: [1, 0, 0, 1] },
                { t: 1, s: [0, 0, 1, 1] },
              ],
            },
          },
        ],
      },
    ],
  });

  it.each([
    ["plays a file it draws whole", {}, true],
    ["holds on its first frame a file using what it does not draw", { nm: "Logo", hasMask: true }, false],
  ])("%s", async (_case, layer, plays) => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(JSON.stringify(fading(layer))));
    // The next frame never comes, so the first one stays to be looked at.
    const frames = vi.spyOn(window, "requestAnimationFrame").mockReturnValue(1);
    const src = `/assets/img/${plays ? "whole" : "masked"}.json`;
    const { container } = render(<AnimationPlayer src={src} loop />);
    await waitFor(() => expect(container.querySelector("svg path")?.getAttribute("fill")).toBe("rgb(255,0,0)"));
    // The first tick draws frame 0 and asks for one more frame, which the stub never delivers. A
    // held file returns before any tick, so it asks for none.
    expect(frames).toHaveBeenCalledTimes(plays ? 1 : 0);
    const logged = vi.mocked(console.debug).mock.calls.map((call) => call.join(" "));
    expect(logged.filter((line) => line.includes(src))).toEqual(
      plays ? [] : [`[velantra] animation ${src} held on its first frame; not drawn: masks (layer "Logo")`],
    );
  });

  // The replies fail at different steps: the fetch itself, the status check, the JSON parsing, or
  // the use of data that parsed well.
  it.each([
    ["an unreadable file", () => Promise.resolve(new Response("{", { status: 200 }))],
    ["a missing file", () => Promise.resolve(new Response("", { status: 404 }))],
    ["a file that is no animation", () => Promise.resolve(new Response(JSON.stringify({ layers: "x" })))],
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("leaves its box empty for %s", async (_case, reply) => {
    const fetch = vi.spyOn(globalThis, "fetch").mockImplementation(reply);
    const { container } = render(<AnimationPlayer src={`/assets/img/${_case}.json`} loop />);
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    // The call to `fetch` shows only that reading began. Without this pause the box would count as
    // empty before the reply had been handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });
});
