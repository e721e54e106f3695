import { useState, type TouchEvent } from "react";
import { PressRecogniser, sidewaysSwipe } from "./pressGesture";

/** A sideways move at least this long, and at least twice as far across as along, is a swipe. */
export const SIDE_SWIPE_MIN_PX = 60;
const SLOP_PX = 8;

const pointOf = (touch: { clientX: number; clientY: number }) => ({ x: touch.clientX, y: touch.clientY });

/**
 * Touch handlers for an area that answers a sideways swipe with `onSwipe`; vertical scrolling,
 * taps and two-finger touches are left alone.
 */
export function useSideSwipe(onSwipe: (side: "left" | "right") => void) {
  const [press] = useState(() => new PressRecogniser({ slopPx: SLOP_PX }));
  return {
    onTouchStart(event: TouchEvent) {
      const touch = event.touches[0];
      if (touch) press.down(pointOf(touch), event.touches.length, Date.now());
    },
    onTouchMove(event: TouchEvent) {
      const touch = event.touches[0];
      if (touch) press.move(pointOf(touch), event.touches.length);
    },
    onTouchEnd(event: TouchEvent) {
      const touch = event.changedTouches[0];
      const side = sidewaysSwipe(press.up(touch ? pointOf(touch) : null, Date.now()), SIDE_SWIPE_MIN_PX);
      if (side) onSwipe(side);
    },
    onTouchCancel() {
      press.cancel();
    },
  };
}
