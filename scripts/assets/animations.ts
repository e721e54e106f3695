/*
 * Describes the app's animations as Lottie data, built from the shape and keyframe helpers of
 * ./lottie. Each builder returns one whole animation, and ANIMATIONS at the end maps names to
 * builders. Keyframes are pairs of a frame number and a value, so their duration depends on the
 * frame rate of the scene. Stacking runs in opposite directions: the layers given to animation()
 * go from back to front, but inside a shapes list the first entry is on top, which is why a
 * badge's check mark stands before its disc.
 */
import {
  animation,
  type Animation,
  EASE_IN_OUT,
  EASE_OUT,
  ellipse,
  fill,
  group,
  keys,
  LINEAR,
  OVERSHOOT,
  path,
  rect,
  stroke,
  trim,
} from "./lottie";
import { BRAND } from "./palette";

const WHITE = "#FFFFFF";
const LIGHT = "#BFE6FA";
const GOLD = "#F5C242";
const RED = "#E5484D";

// The onboarding scenes loop every four seconds on the blue background: each builds up, holds, and
// fades out before frame 120 so the loop restarts from an empty stage.
const STAGE = { w: 400, h: 400, fr: 30, op: 120 };
/**
 * Opacity is full at frame 6, holds until 104 and reaches zero at 116, leaving four empty frames
 * before the loop. Other scenes write 104 and 116 in their own keys, so a change here does not
 * carry over to them.
 */
const fadeInOut = keys(EASE_IN_OUT, [0, 0], [6, 100], [104, 100], [116, 0]);

/**
 * The disc grows from 96 to 104 percent and back; equal first and last values keep the loop from
 * jumping.
 */
function backdrop(): { nm: string; shapes: ReturnType<typeof group>[] } {
  return {
    nm: "Backdrop",
    shapes: [
      group("Disc", [ellipse(0, 0, 330), fill(WHITE, 12)], {
        p: [200, 205],
        s: keys(EASE_IN_OUT, [0, [96, 96]], [60, [104, 104]], [120, [96, 96]]),
      }),
    ],
  };
}

/**
 * Draws itself between the frames `from` and `to`, as the trim uncovers the path from its left
 * end. The stroke width is not scaled with `size`, so callers choose both.
 */
function checkMark(size: number, color: string, width: number, from: number, to: number): ReturnType<typeof group> {
  // The points are laid out for size 40. At size 72 the factor is 1.8 and the first point (-17, 1)
  // becomes (-30.6, 1.8).
  const k = size / 40;
  return group("Check", [
    path(
      [
        [-17 * k, 1 * k],
        [-5 * k, 13 * k],
        [18 * k, -12 * k],
      ],
      false,
    ),
    trim(0, keys(EASE_OUT, [from, 0], [to, 100])),
    stroke(color, width),
  ]);
}

/** Business growth: bars rise one after another and a trend line climbs over them. */
function growth(): Animation {
  // The y position of the bars' feet; y grows downward, so a bar of height 70 is centred at 265
  // and reaches up to 230. Each bar has this foot as both anchor and position, which makes it grow
  // upward from the ground without shifting.
  const base = 300;
  // The order sets the timing as well: bar n rises from frame 4 + 6n to 20 + 6n, so the fourth is
  // done at 38, just after the trend line starts at 36.
  const bars = [
    { x: 110, h: 70, color: LIGHT },
    { x: 170, h: 115, color: LIGHT },
    { x: 230, h: 160, color: WHITE },
    { x: 290, h: 205, color: BRAND.success },
  ];
  // The last point lies under the arrow head, which is placed separately at (296, 114) and pops up
  // from frame 58, shortly before the line is complete at 62. Move the two together.
  const trend: [number, number][] = [
    [88, 250],
    [150, 200],
    [205, 218],
    [292, 118],
  ];
  return animation("on2", STAGE, [
    backdrop(),
    {
      nm: "Chart",
      t: { o: fadeInOut },
      shapes: [
        group(
          "Arrow head",
          [
            path(
              [
                [-22, -4],
                [8, -8],
                [4, 22],
              ],
              true,
            ),
            fill(BRAND.dark),
          ],
          {
            p: [296, 114],
            s: keys(OVERSHOOT, [58, [0, 0]], [68, [100, 100]]),
          },
        ),
        group("Trend", [path(trend, false), trim(0, keys(EASE_IN_OUT, [36, 0], [62, 100])), stroke(BRAND.dark, 12)]),
        ...bars.map((b, n) =>
          group(`Bar ${n + 1}`, [rect(b.x, base - b.h / 2, 42, b.h, 9), fill(b.color)], {
            a: [b.x, base],
            p: [b.x, base],
            s: keys(OVERSHOOT, [4 + n * 6, [100, 0]], [20 + n * 6, [100, 100]]),
          }),
        ),
        group("Ground", [rect(200, base + 6, 250, 10, 5), fill(WHITE, 70)]),
      ],
    },
  ]);
}

/**
 * Outlines a gear around the origin with four points per tooth: root, tip, tip, root. `phase` is
 * the direction of the first tooth's centre in degrees. With 12 teeth the pitch is 30°, so a tooth
 * spans 9° to each side at the root and 5.1° at the tip. Coordinates are rounded to one decimal.
 */
function gearPoints(teeth: number, outer: number, root: number, phase: number): [number, number][] {
  const points: [number, number][] = [];
  const pitch = (Math.PI * 2) / teeth;
  const at = (r: number, a: number): [number, number] => [
    Math.round(r * Math.cos(a) * 10) / 10,
    Math.round(r * Math.sin(a) * 10) / 10,
  ];
  for (let k = 0; k < teeth; k++) {
    const c = (phase * Math.PI) / 180 + k * pitch;
    points.push(
      at(root, c - pitch * 0.3),
      at(outer, c - pitch * 0.17),
      at(outer, c + pitch * 0.17),
      at(root, c + pitch * 0.3),
    );
  }
  return points;
}

/** Tailored solutions: two meshing gears turn and a check badge pops up. */
function solutions(): Animation {
  // 12 and 8 teeth: the big gear turns three teeth per loop (90°), the small one the same three (135°).
  const big = { x: 160, y: 235, teeth: 12, outer: 92, root: 77 };
  // Halfway between the big gear's root and outer radius: (77 + 92) / 2. Its teeth reach 7.5 to
  // either side, and the small gear's outline uses the same 7.5.
  const pitchBig = 84.5;
  // Meshing teeth need the same spacing along both pitch circles, so the radii go by the tooth
  // counts: 84.5 × 8 / 12 is about 56.3.
  const pitchSmall = (pitchBig * 8) / 12;
  // The direction from the big gear to the small one, up and to the right. At phase 5° the big
  // gear has teeth at -55° and -25°, so a gap faces -40°, and the small gear has a tooth at 5 + 3
  // × 45 = 140°, pointing straight back into it. A new angle, phase or tooth count must keep this
  // pairing.
  const angle = (-40 * Math.PI) / 180;
  // The pitch circles touch at this distance, about 140.8, which puts the small gear near (267.9,
  // 144.5).
  const dist = pitchBig + pitchSmall;
  const small = { x: big.x + dist * Math.cos(angle), y: big.y + dist * Math.sin(angle) };
  // Both rotations end on a whole number of teeth, so frame 120 looks like frame 0 and the loop
  // shows no jump. They have opposite signs, as meshing gears do.
  return animation("on6", STAGE, [
    backdrop(),
    {
      nm: "Gears",
      shapes: [
        group(
          "Big gear",
          [path(gearPoints(12, big.outer, big.root, 5), true), ellipse(0, 0, 56), fill(WHITE, 100, true)],
          {
            p: [big.x, big.y],
            r: keys(LINEAR, [0, 0], [120, 90]),
          },
        ),
        group(
          "Small gear",
          [path(gearPoints(8, pitchSmall + 7.5, pitchSmall - 7.5, 5), true), ellipse(0, 0, 36), fill(LIGHT, 100, true)],
          { p: [Math.round(small.x * 10) / 10, Math.round(small.y * 10) / 10], r: keys(LINEAR, [0, 0], [120, -135]) },
        ),
      ],
    },
    {
      nm: "Badge",
      shapes: [
        group("Badge", [checkMark(40, WHITE, 9, 34, 50), group("Disc", [ellipse(0, 0, 84), fill(BRAND.success)])], {
          p: [300, 300],
          s: keys(OVERSHOOT, [22, [0, 0]], [36, [100, 100]], [104, [100, 100]], [116, [0, 0]]),
        }),
      ],
    },
  ]);
}

/** Business control: a report sheet fills in with a donut chart and bars; a magnifier looks it over. */
function reports(): Animation {
  // `from` and `to` are percentages of the ring, `t0` and `t1` frames. The trim's start stays at
  // `from` while its end runs to `to`. The three calls cover 0–46, 46–76 and 76–100, so a changed
  // share has to move its neighbour's limit too.
  const segment = (nm: string, color: string, from: number, to: number, t0: number, t1: number) =>
    group(nm, [ellipse(0, -30, 104), trim(from, keys(EASE_IN_OUT, [t0, from], [t1, to])), stroke(color, 26)]);
  // Each row begins at x = -80 whatever its width: 160 is centred at 0, 115 at -22.5. Anchoring it
  // at that edge makes it grow to the right. Rows are 24 apart and start six frames after one
  // another, at 44, 50 and 56.
  const row = (n: number, width: number, color: string) =>
    group(`Row ${n}`, [rect(-80 + width / 2, 62 + n * 24, width, 10, 5), fill(color)], {
      a: [-80, 62 + n * 24],
      p: [-80, 62 + n * 24],
      s: keys(EASE_OUT, [44 + n * 6, [0, 100]], [60 + n * 6, [100, 100]]),
    });
  // The sheet's parts are drawn around the origin and the layer's position carries them to (200,
  // 200), so the magnifier's path is relative to the sheet's centre and rises with it.
  return animation("on9", STAGE, [
    backdrop(),
    {
      nm: "Report",
      t: {
        p: keys(EASE_OUT, [0, [200, 235]], [14, [200, 200]]),
        o: keys(EASE_IN_OUT, [0, 0], [12, 100], [104, 100], [116, 0]),
      },
      shapes: [
        group(
          "Magnifier",
          [
            group("Lens", [ellipse(0, 0, 74), fill(WHITE, 45), stroke(BRAND.dark, 11)]),
            group("Handle", [rect(38, 38, 16, 48, 8), fill(BRAND.dark)], { a: [38, 38], p: [38, 38], r: -45 }),
          ],
          {
            p: keys(EASE_IN_OUT, [50, [88, 118]], [70, [52, 82]], [88, [92, 96]], [104, [88, 118]]),
            s: keys(OVERSHOOT, [46, [0, 0]], [56, [100, 100]]),
          },
        ),
        row(2, 140, "#D6E6F7"),
        row(1, 115, BRAND.secondary),
        row(0, 160, "#D6E6F7"),
        segment("Affiliates", BRAND.success, 76, 100, 34, 46),
        segment("Commissions", BRAND.secondary, 46, 76, 26, 40),
        segment("Sales", BRAND.primary, 0, 46, 14, 32),
        group("Header", [rect(-30, -108, 120, 14, 7), fill(BRAND.primary)]),
        group("Sheet", [rect(0, 0, 220, 270, 22), fill(WHITE)]),
      ],
    },
  ]);
}

/** Real-time news: a bell rings and notifications slide into a phone. */
function notifications(): Animation {
  // `y` is where the card comes to rest and `t0` the frame it sets off, 40 units higher. Card 1
  // slides from 140 to 180 in frames 22 to 34. The opacity key at `t0` holds zero until then;
  // without it the card would start fading in at frame 0.
  const card = (n: number, y: number, t0: number) =>
    group(
      `Notification ${n}`,
      [
        group("Dot", [ellipse(-36, 0, 18), fill(n === 1 ? BRAND.success : BRAND.secondary)]),
        group("Line", [rect(12, -6, 58, 8, 4), fill(BRAND.primary, 70)]),
        group("Line", [rect(2, 8, 38, 7, 3.5), fill(BRAND.primary, 35)]),
        group("Card", [rect(0, 0, 112, 46, 12), fill(WHITE)]),
      ],
      {
        p: keys(EASE_OUT, [t0, [200, y - 40]], [t0 + 12, [200, y]]),
        o: keys(EASE_IN_OUT, [0, 0], [t0, 0], [t0 + 8, 100], [104, 100], [116, 0]),
      },
    );
  // The bell's anchor (0, -34) is near the top of its dome, so it swings as if hung there. The
  // swings shrink from 18° to 8° and end at frame 40, while the red badge pops up from 28.
  return animation("on5", STAGE, [
    backdrop(),
    {
      nm: "Phone",
      shapes: [
        group("Notch", [rect(200, 112, 42, 8, 4), fill(WHITE)]),
        group("Body", [rect(200, 215, 150, 250, 28), fill(WHITE, 16), stroke(WHITE, 10)]),
      ],
    },
    { nm: "Notifications", shapes: [card(1, 180, 22), card(2, 240, 40)] },
    {
      nm: "Bell",
      shapes: [
        group(
          "Bell",
          [
            group("Clapper", [ellipse(0, 30, 16), fill(GOLD)]),
            group("Rim", [rect(0, 18, 62, 11, 5.5), fill(GOLD)]),
            group("Dome", [rect(0, 4, 46, 28, 0), ellipse(0, -10, 46, 50), fill(GOLD)]),
          ],
          {
            a: [0, -34],
            p: [292, 74],
            r: keys(EASE_IN_OUT, [0, 0], [8, 18], [16, -16], [24, 12], [32, -8], [40, 0]),
          },
        ),
        group("Badge", [ellipse(0, 0, 26), fill(RED)], {
          p: [314, 50],
          s: keys(OVERSHOOT, [28, [0, 0]], [38, [100, 100]], [104, [100, 100]], [116, [0, 0]]),
        }),
      ],
    },
  ]);
}

/** A green disc pops up and a check mark draws itself, with a ring rippling out. */
function check(): Animation {
  // The ripple has the disc's size and stays hidden until frame 14, when the disc is fully grown,
  // so it seems to leave the disc's edge. At 128 percent its 150 units become 192, which still
  // fits the canvas of 200.
  return animation("check", { w: 200, h: 200, fr: 30, op: 60 }, [
    {
      nm: "Ripple",
      shapes: [
        group("Ripple", [ellipse(0, 0, 150), stroke(BRAND.success, 4)], {
          p: [100, 100],
          s: keys(EASE_OUT, [14, [100, 100]], [38, [128, 128]]),
          o: keys(EASE_OUT, [0, 0], [13, 0], [14, 70], [38, 0]),
        }),
      ],
    },
    {
      nm: "Disc",
      shapes: [
        group("Disc", [ellipse(0, 0, 150), fill(BRAND.success)], {
          p: [100, 100],
          s: keys(OVERSHOOT, [0, [0, 0]], [14, [100, 100]]),
        }),
      ],
    },
    {
      nm: "Check",
      shapes: [group("Check", [checkMark(72, WHITE, 14, 10, 26)], { p: [100, 100] })],
    },
  ]);
}

/** A spinner: an arc that grows and shrinks while it turns; one cycle lasts two seconds. */
function load(): Animation {
  // The arc goes from 8 to 72 percent of the circle and back while making two full turns, so frame
  // 60 matches frame 0. Anchor and position are both the centre of the circle, or it would swing
  // around the canvas corner.
  return animation("load", { w: 200, h: 200, fr: 30, op: 60 }, [
    { nm: "Track", shapes: [group("Track", [ellipse(100, 100, 120), stroke(BRAND.secondary, 14, 22)])] },
    {
      nm: "Arc",
      shapes: [
        group(
          "Arc",
          [ellipse(100, 100, 120), trim(0, keys(EASE_IN_OUT, [0, 8], [30, 72], [60, 8])), stroke(BRAND.primary, 14)],
          { a: [100, 100], p: [100, 100], r: keys(LINEAR, [0, 0], [60, 720]) },
        ),
      ],
    },
  ]);
}

/** A document rises, its lines fill in and a download badge drops onto it (white, for a red box). */
function file(): Animation {
  // Fills in from its left edge at x = -40, which is both anchor and position. The calls start at
  // frames 8, 11 and 14 from the top line down, each taking six frames.
  const line = (n: number, width: number, t0: number) =>
    group(`Line ${n}`, [rect(-40 + width / 2, -28 + n * 24, width, 10, 5), fill("#F4A3A3")], {
      a: [-40, -28 + n * 24],
      p: [-40, -28 + n * 24],
      s: keys(EASE_OUT, [t0, [0, 100]], [t0 + 6, [100, 100]]),
    });
  // Runs at 15 frames per second, so its 30 frames last two seconds. The sheet's outline cuts off
  // the top right corner, and the fold is the triangle turned in along that cut; change their
  // points together. The arrow dips only once the badge has reached full size at frame 20.
  return animation("fileanimation", { w: 300, h: 300, fr: 15, op: 30 }, [
    {
      nm: "Document",
      t: { p: keys(EASE_OUT, [0, [150, 190]], [9, [150, 140]]), o: keys(EASE_OUT, [0, 0], [6, 100]) },
      shapes: [
        line(2, 50, 14),
        line(1, 80, 11),
        line(0, 80, 8),
        group("Fold", [
          path(
            [
              [30, -80],
              [30, -50],
              [60, -50],
            ],
            true,
          ),
          fill("#FFCDD2"),
        ]),
        group("Sheet", [
          path(
            [
              [-60, -80],
              [30, -80],
              [60, -50],
              [60, 80],
              [-60, 80],
            ],
            true,
          ),
          fill(WHITE),
        ]),
      ],
    },
    {
      nm: "Download",
      shapes: [
        group(
          "Badge",
          [
            group(
              "Arrow",
              [
                path(
                  [
                    [0, -14],
                    [0, 10],
                  ],
                  false,
                ),
                path(
                  [
                    [-11, 0],
                    [0, 11],
                    [11, 0],
                  ],
                  false,
                ),
                stroke(WHITE, 6),
              ],
              { p: keys(EASE_IN_OUT, [20, [0, 0]], [24, [0, 5]], [28, [0, 0]]) },
            ),
            group("Disc", [ellipse(0, 0, 64), fill(BRAND.dark)]),
          ],
          { p: [200, 210], s: keys(OVERSHOOT, [12, [0, 0]], [20, [100, 100]]) },
        ),
      ],
    },
  ]);
}

/**
 * Each key is the same name its builder passes to animation(), so rename both together. The values
 * are functions, so nothing is built until one is called.
 */
export const ANIMATIONS: Record<string, () => Animation> = {
  on2: growth,
  on5: notifications,
  on6: solutions,
  on9: reports,
  check,
  load,
  fileanimation: file,
};
