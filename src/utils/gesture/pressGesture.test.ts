/*
 * Checks how a stream of finger positions becomes a tap, a swipe or nothing, and how a swipe is
 * then judged sideways. Most cases feed one recogniser a down, some moves and an up, reading
 * either the state after a step or the final release. The recogniser keeps its state between
 * calls, so the order of steps within a test matters. The direction and sideways rules are pure
 * functions, checked from tables of values.
 */
import { directionOf, PressRecogniser, sidewaysSwipe, type Point, type Release } from "./pressGesture";

const at = (x: number, y: number): Point => ({ x, y });

/** One finger down at `path[0]`, through the rest, up at the last point. */
function trace(recogniser: PressRecogniser, path: readonly Point[], heldMs = 100): Release {
  // The path needs at least one point. Its last point is sent both as a move and as the lift, and
  // a one-point path lifts where it touched.
  recogniser.down(path[0]!, 1, 1000);
  for (const point of path.slice(1)) recogniser.move(point, 1);
  return recogniser.up(path[path.length - 1]!, 1000 + heldMs);
}

describe("PressRecogniser", () => {
  it.each([
    ["a press that stays inside the slop", [at(100, 100), at(105, 96), at(103, 102)], { kind: "tap", heldMs: 100 }],
    ["one that left it and came back", [at(100, 100), at(100, 130), at(101, 101)], { kind: "swipe", dx: 1, dy: 1 }],
    ["a swipe told only by where it ended", [at(100, 100), at(20, 110)], { kind: "swipe", direction: "left" }],
    ["a long one down", [at(100, 100), at(105, 150), at(110, 400)], { kind: "swipe", dx: 10, dy: 300 }],
  ])("tells %s", (_case, path, expected) => {
    // Matches only the fields each row names, so a row can leave out the rest of the release.
    expect(trace(new PressRecogniser({ slopPx: 10 }), path)).toMatchObject(expected);
  });

  it("follows a drag from where it left the slop, and drops one that sets out a way it does not take", () => {
    const downOnly = new PressRecogniser({ slopPx: 8, takes: (direction) => direction === "down" });
    downOnly.down(at(100, 100), 1, 0);
    expect(downOnly.move(at(102, 104), 1)).toMatchObject({ kind: "pressed" });
    // 12 px down passes the 8 px slop, and `start` is this point, not the touch at (100, 100).
    expect(downOnly.move(at(102, 112), 1)).toMatchObject({ kind: "dragging", direction: "down", start: at(102, 112) });
    // Once taken, it stays taken wherever it goes.
    expect(downOnly.move(at(300, 90), 1)).toMatchObject({ kind: "dragging", direction: "down", to: at(300, 90) });
    downOnly.up(null, 10);
    expect(downOnly.press.kind).toBe("idle");

    downOnly.down(at(100, 100), 1, 0);
    expect(downOnly.move(at(120, 110), 1).kind).toBe("dropped");
    // From the touch this is 20 across and 200 down, a way the area takes, yet a dropped press
    // stays dropped until it ends.
    expect(downOnly.move(at(120, 300), 1).kind).toBe("dropped");
    expect(downOnly.up(at(120, 300), 10)).toEqual({ kind: "none" });
  });

  it("drops a press that a second finger joins, until the fingers lift", () => {
    const recogniser = new PressRecogniser({ slopPx: 8 });
    recogniser.down(at(100, 100), 1, 0);
    expect(recogniser.down(at(200, 100), 2, 5).kind).toBe("dropped");
    expect(recogniser.move(at(100, 300), 1).kind).toBe("dropped");
    expect(recogniser.up(at(100, 300), 10)).toEqual({ kind: "none" });
    // A lone finger afterwards is a press of its own.
    expect(trace(recogniser, [at(100, 100), at(100, 102)])).toMatchObject({ kind: "tap" });

    recogniser.down(at(100, 100), 1, 0);
    // Two fingers reported by a move drop the press too, without a second `down`.
    recogniser.move(at(100, 200), 2);
    expect(recogniser.press.kind).toBe("dropped");
    recogniser.cancel();
    expect(recogniser.up(at(100, 200), 10)).toEqual({ kind: "none" });
  });

  it.each([
    [0, 30, "down"],
    [0, -30, "up"],
    [-30, 29, "left"],
    [30, -30, "right"],
  ] as const)("calls a move of (%i, %i) %s", (dx, dy, direction) => {
    // On a tie, as in (30, -30), sideways wins: up or down needs the strictly larger distance.
    expect(directionOf(dx, dy)).toBe(direction);
  });
});

describe("sidewaysSwipe", () => {
  const swipe = (dx: number, dy: number): Release => ({ kind: "swipe", dx, dy, direction: directionOf(dx, dy) });
  it.each([
    [swipe(-60, 30), "left"],
    [swipe(160, 10), "right"],
    [swipe(59, 0), null],
    [swipe(-100, 51), null],
    [swipe(0, 200), null],
    [{ kind: "tap", at: at(0, 0), heldMs: 10 } as const, null],
    [{ kind: "none" } as const, null],
  ])("of %o is %s", (release, side) => {
    // (-60, 30) sits on both limits and passes: 60 is not under 60, nor under 2 × 30. (-100, 51)
    // fails, as 100 is under 102.
    expect(sidewaysSwipe(release, 60)).toBe(side);
  });
});
