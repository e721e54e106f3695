import Box from "@mui/material/Box";
import { useEffect, useReducer, useRef, useState, type PointerEvent } from "react";
import { PressRecogniser } from "@/utils/gesture/pressGesture";
import { debugLog } from "@/core/log";
import type { Historia } from "../model/StoryModel";
import { StoryItemWidget } from "./StoryItemWidget";

/** How long each story stays on screen. */
export const STORY_MS = 5000;
const TICK_MS = 50;
const MAX_STEP_MS = 250;
/** A press that moves further than this is a swipe, not a tap. */
export const SWIPE_PX = 30;
/** A press held longer than this only pauses; releasing it does not move on. */
export const HOLD_MS = 300;

interface Playback {
  /** Past the last story once everything has played. */
  index: number;
  elapsed: number;
}

type Step = { kind: "tick"; step: number } | { kind: "go"; to: number };

function advance(state: Playback, action: Step): Playback {
  if (action.kind === "go") return { index: Math.max(0, action.to), elapsed: 0 };
  const elapsed = state.elapsed + action.step;
  return elapsed >= STORY_MS ? { index: state.index + 1, elapsed: 0 } : { index: state.index, elapsed };
}

/**
 * Plays stories one after the other: a tap on the left third goes back, elsewhere forward; holding
 * pauses; a swipe down closes; other swipes do nothing.
 */
export function StoryPlayerWidget({
  stories,
  onComplete,
  onClose,
}: {
  stories: readonly Historia[];
  /** After the last story has played (or been skipped). */
  onComplete: () => void;
  /** A swipe down. */
  onClose: () => void;
}) {
  const [{ index, elapsed }, dispatch] = useReducer(advance, { index: 0, elapsed: 0 });
  const [held, setHeld] = useState(false);
  const [press] = useState(() => new PressRecogniser({ slopPx: SWIPE_PX }));
  const finished = useRef(false);
  const story = stories[index];

  useEffect(() => {
    if (story) {
      debugLog("Historia mostrada: " + String(story.id));
    } else if (!finished.current) {
      finished.current = true;
      onComplete();
    }
    // Only a change of story is news.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [story]);

  useEffect(() => {
    if (held || !story) return;
    let last = Date.now();
    const timer = setInterval(() => {
      const now = Date.now();
      // A tab in the background gets few ticks; the time it spent there is not watching time.
      dispatch({ kind: "tick", step: Math.min(now - last, MAX_STEP_MS) });
      last = now;
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [held, story]);

  const goTo = (to: number) => dispatch({ kind: "go", to });

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    press.down({ x: event.clientX, y: event.clientY }, 1, Date.now());
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setHeld(true);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const release = press.up({ x: event.clientX, y: event.clientY }, Date.now());
    setHeld(false);
    if (release.kind === "swipe" && release.direction === "down") onClose();
    if (release.kind !== "tap" || release.heldMs >= HOLD_MS) return;
    const bounds = event.currentTarget.getBoundingClientRect();
    const leftThird = bounds.width > 0 && release.at.x - bounds.left < bounds.width / 3;
    goTo(leftThird ? index - 1 : index + 1);
  };

  const onPointerCancel = () => {
    press.cancel();
    setHeld(false);
  };

  if (!story) return null;
  return (
    <Box
      data-testid="story-player"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(event) => event.preventDefault()}
      sx={{ position: "absolute", inset: 0, touchAction: "none", userSelect: "none", WebkitTouchCallout: "none" }}
    >
      <StoryItemWidget story={story} now={new Date()} />
      <Box aria-hidden sx={{ position: "absolute", top: 8, left: 8, right: 8, display: "flex", gap: "4px" }}>
        {stories.map((item, position) => {
          const fill = position < index ? 1 : position > index ? 0 : Math.min(elapsed / STORY_MS, 1);
          return (
            <Box
              key={item.id + "-" + String(position)}
              data-testid="story-progress"
              sx={{ flex: 1, height: 3, borderRadius: 2, bgcolor: "rgba(255, 255, 255, 0.4)", overflow: "hidden" }}
            >
              <Box
                data-fill={fill.toFixed(2)}
                sx={{
                  height: "100%",
                  width: `${fill * 100}%`,
                  bgcolor: "#FFFFFF",
                  transition: `width ${TICK_MS}ms linear`,
                }}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
