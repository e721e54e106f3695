import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { debugLog, errorText } from "@/core/log";
import { useMounted } from "@/core/useMounted";
import { AppColors } from "@/utils/theme/AppColors";
import { PressRecogniser, type Press } from "@/utils/gesture/pressGesture";
import { showCallFailure } from "./failureBanner";

/** How far the indicator must come down for a release to refresh. */
export const PULL_THRESHOLD_PX = 64;
/** The indicator stops here however far the finger goes. */
const MAX_PULL_PX = 110;
/** The indicator moves half as far as the finger. */
const RESISTANCE = 0.5;
/** A move shorter than this tells nothing yet: a tap, or a scroll about to start. */
const SLOP_PX = 8;
const INDICATOR_PX = 40;
/** Where the indicator rests while the refresh runs: clear of the list's top edge. */
const REST_PX = PULL_THRESHOLD_PX;

/** Whether nothing between the touched element and the area has been scrolled down. */
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== area; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return area.scrollTop <= 0;
}

/** What the indicator shows. */
type Pull =
  | { readonly kind: "resting" }
  /** A finger pulls it down `distance` pixels. */
  | { readonly kind: "pulling"; readonly distance: number }
  | { readonly kind: "refreshing" };

const RESTING: Pull = { kind: "resting" };

/** How far the indicator has come down under a press that pulls. */
function pullDistance(press: Press): number {
  if (press.kind !== "dragging") return 0;
  return Math.min(MAX_PULL_PX, Math.max(0, (press.to.y - press.start.y) * RESISTANCE));
}

const pointOf = (touch: Touch) => ({ x: touch.clientX, y: touch.clientY });

export interface PullToRefreshProps {
  /** The screen's own load again; a rejection shows the failure banner and leaves the list as it is. */
  onRefresh: () => Promise<unknown>;
  /** The list area: the lists inside keep their own scrolling. */
  children: ReactNode;
}

/**
 * A list area that a touch pulling down from its top refreshes: past the threshold, a release runs
 * `onRefresh` once, with the indicator spinning until it settles. A pull that starts with the list
 * scrolled, goes sideways or upwards, or gets a second finger is left to the list.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<Pull>(RESTING);
  const latestRefresh = useRef(onRefresh);
  const mounted = useMounted();

  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const press = new PressRecogniser({ slopPx: SLOP_PX, takes: (direction) => direction === "down" });
    // The listeners' own copy of what is shown: they run between renders.
    let shown: Pull = RESTING;
    const show = (next: Pull) => {
      if (next.kind === "pulling" && shown.kind === "pulling" && next.distance === shown.distance) return;
      shown = next;
      setPull(next);
    };
    const rest = () => {
      if (shown.kind === "pulling") show(RESTING);
    };

    const refresh = async () => {
      show({ kind: "refreshing" });
      try {
        await latestRefresh.current();
      } catch (error) {
        debugLog(errorText(error));
        if (mounted()) showCallFailure(error);
      } finally {
        shown = RESTING;
        if (mounted()) setPull(RESTING);
      }
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (shown.kind === "refreshing" || !touch) return;
      if (event.touches.length === 1 && !atTop(event.target, element)) return;
      if (press.down(pointOf(touch), event.touches.length, event.timeStamp).kind === "dropped") rest();
    };

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const now = touch ? press.move(pointOf(touch), event.touches.length) : press.press;
      if (now.kind !== "dragging") {
        rest();
        return;
      }
      // The pull is ours now: the page neither scrolls nor reloads under it.
      if (event.cancelable) event.preventDefault();
      show({ kind: "pulling", distance: pullDistance(now) });
    };

    const onEnd = () => {
      const reached = pullDistance(press.press) >= PULL_THRESHOLD_PX;
      press.cancel();
      rest();
      if (reached) void refresh();
    };

    const onCancel = () => {
      press.cancel();
      rest();
    };

    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onCancel);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onCancel);
    };
  }, [mounted]);

  const distance = pull.kind === "pulling" ? pull.distance : pull.kind === "refreshing" ? REST_PX : 0;
  const refreshing = pull.kind === "refreshing";
  const progress = Math.min(100, (distance / PULL_THRESHOLD_PX) * 100);
  return (
    <Box
      ref={area}
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        position: "relative",
        overscrollBehaviorY: "contain",
      }}
    >
      {(refreshing || distance > 0) && (
        // The indicator comes out from under the list's top edge.
        <Box
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: MAX_PULL_PX + 8,
            overflow: "hidden",
            zIndex: 2,
            pointerEvents: "none",
          }}
        >
          <Box
            data-testid="pull-indicator"
            sx={{
              position: "absolute",
              top: 0,
              left: "50%",
              width: INDICATOR_PX,
              height: INDICATOR_PX,
              borderRadius: "50%",
              bgcolor: AppColors.white,
              boxShadow: "0 2px 6px rgba(0, 0, 0, 0.25)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              transition: pull.kind === "pulling" ? "none" : "transform 200ms ease-out",
              "@media (prefers-reduced-motion: reduce)": {
                transition: "none",
                "& .MuiCircularProgress-root, & .MuiCircularProgress-circle": { animation: "none" },
              },
            }}
            style={{
              transform: `translate(-50%, ${distance - INDICATOR_PX}px)`,
              opacity: refreshing ? 1 : Math.max(0.3, progress / 100),
            }}
          >
            {refreshing ? (
              <CircularProgress size={24} thickness={5} aria-label="Actualizando" />
            ) : (
              // Feedback for the finger only: the refresh itself is what gets announced.
              <Box aria-hidden="true" sx={{ display: "flex" }} style={{ transform: `rotate(${distance * 3}deg)` }}>
                <CircularProgress variant="determinate" value={progress} size={24} thickness={5} />
              </Box>
            )}
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
