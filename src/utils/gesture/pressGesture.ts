/** A point on the screen, in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Direction = "left" | "right" | "up" | "down";

/** The way a move mostly goes; a move as far across as along counts as sideways. */
export function directionOf(dx: number, dy: number): Direction {
  if (Math.abs(dy) > Math.abs(dx)) return dy > 0 ? "down" : "up";
  return dx < 0 ? "left" : "right";
}

/** One finger's press, from the moment it touches. */
export type Press =
  | { readonly kind: "idle" }
  /** Down, and not yet further than the slop from where it touched: a tap or a hold so far. */
  | { readonly kind: "pressed"; readonly from: Point; readonly at: number }
  /** Past the slop, setting out in `direction`; `start` is where it left the slop, `to` where it is. */
  | {
      readonly kind: "dragging";
      readonly from: Point;
      readonly at: number;
      readonly direction: Direction;
      readonly start: Point;
      readonly to: Point;
    }
  /** Not a gesture of this area: a second finger came, or the move set out a way it leaves to the page. */
  | { readonly kind: "dropped" };

/** How a press ended. */
export type Release =
  /** It never left the slop. */
  | { readonly kind: "tap"; readonly at: Point; readonly heldMs: number }
  /** It went further: `dx`, `dy` and `direction` are of the whole way, from where it touched. */
  | { readonly kind: "swipe"; readonly dx: number; readonly dy: number; readonly direction: Direction }
  | { readonly kind: "none" };

const IDLE: Press = { kind: "idle" };
const DROPPED: Press = { kind: "dropped" };

export interface PressOptions {
  /** A move shorter than this tells nothing yet: a tap, or a scroll about to start. */
  readonly slopPx: number;
  /** Whether a press that sets out in `direction` is this area's; one that is not is dropped. Default: all. */
  readonly takes?: (direction: Direction) => boolean;
}

/**
 * Follows one finger (a touch or a pointer) from down to up and tells what it was: a tap, a
 * swipe, or nothing of this area's. Knows nothing of the page: its owner feeds it points and the
 * number of fingers down, and decides what a release does.
 */
export class PressRecogniser {
  #press: Press = IDLE;

  constructor(private readonly options: PressOptions) {}

  get press(): Press {
    return this.#press;
  }

  /** A finger touched; `fingers` is how many are down now. A second one drops the press. */
  down(at: Point, fingers: number, time: number): Press {
    this.#press = fingers === 1 && this.#press.kind === "idle" ? { kind: "pressed", from: at, at: time } : DROPPED;
    return this.#press;
  }

  move(to: Point, fingers: number): Press {
    const press = this.#press;
    if (press.kind === "idle" || press.kind === "dropped") return press;
    if (fingers !== 1) return (this.#press = DROPPED);
    if (press.kind === "dragging") return (this.#press = { ...press, to });
    const dx = to.x - press.from.x;
    const dy = to.y - press.from.y;
    if (Math.abs(dx) < this.options.slopPx && Math.abs(dy) < this.options.slopPx) return press;
    const direction = directionOf(dx, dy);
    if (this.options.takes && !this.options.takes(direction)) return (this.#press = DROPPED);
    return (this.#press = { kind: "dragging", from: press.from, at: press.at, direction, start: to, to });
  }

  /** The finger lifted at `at` (where it last was, when the event does not say). */
  up(at: Point | null, time: number): Release {
    const press = this.#press;
    this.#press = IDLE;
    if (press.kind === "idle" || press.kind === "dropped") return { kind: "none" };
    const to = at ?? (press.kind === "dragging" ? press.to : press.from);
    const dx = to.x - press.from.x;
    const dy = to.y - press.from.y;
    const slop = this.options.slopPx;
    if (press.kind === "pressed" && Math.abs(dx) < slop && Math.abs(dy) < slop) {
      return { kind: "tap", at: to, heldMs: time - press.at };
    }
    return { kind: "swipe", dx, dy, direction: directionOf(dx, dy) };
  }

  /** The system took the touch over (a scroll, a call). */
  cancel(): void {
    this.#press = IDLE;
  }
}

/**
 * The side a release swiped to, when it went `minPx` or more across and at least twice as far
 * across as along; null otherwise.
 */
export function sidewaysSwipe(release: Release, minPx: number): "left" | "right" | null {
  if (release.kind !== "swipe") return null;
  const across = Math.abs(release.dx);
  if (across < minPx || across < 2 * Math.abs(release.dy)) return null;
  return release.dx < 0 ? "left" : "right";
}
