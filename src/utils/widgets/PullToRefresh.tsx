import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { debugLog, errorText } from "@/core/log";
import { useMounted } from "@/core/useMounted";
import { AppColors } from "@/utils/theme/AppColors";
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

interface Gesture {
  readonly x: number;
  readonly y: number;
  /** The finger's height when the pull began, once it has. */
  pullFrom: number | null;
}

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
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const latestRefresh = useRef(onRefresh);
  const running = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let gesture: Gesture | null = null;
    let distance = 0;

    const drop = () => {
      const wasPulling = gesture?.pullFrom != null;
      gesture = null;
      distance = 0;
      if (wasPulling) {
        setDragging(false);
        setPull(0);
      }
    };

    const refresh = async () => {
      running.current = true;
      setRefreshing(true);
      setPull(REST_PX);
      try {
        await latestRefresh.current();
      } catch (error) {
        debugLog(errorText(error));
        if (mounted()) showCallFailure(error);
      } finally {
        running.current = false;
        if (mounted()) {
          setRefreshing(false);
          setPull(0);
        }
      }
    };

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1 || running.current) {
        drop();
        return;
      }
      const touch = event.touches[0]!;
      gesture = atTop(event.target, element) ? { x: touch.clientX, y: touch.clientY, pullFrom: null } : null;
    };

    const onMove = (event: TouchEvent) => {
      if (!gesture) return;
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        drop();
        return;
      }
      if (gesture.pullFrom === null) {
        const dx = touch.clientX - gesture.x;
        const dy = touch.clientY - gesture.y;
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
        if (dy <= Math.abs(dx)) {
          gesture = null;
          return;
        }
        gesture.pullFrom = touch.clientY;
        setDragging(true);
      }
      // The pull is ours now: the page neither scrolls nor reloads under it.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL_PX, Math.max(0, (touch.clientY - gesture.pullFrom) * RESISTANCE));
      setPull(distance);
    };

    const onEnd = () => {
      const reached = gesture?.pullFrom != null && distance >= PULL_THRESHOLD_PX;
      drop();
      if (reached) void refresh();
    };

    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", drop);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", drop);
    };
  }, [mounted]);

  const shown = refreshing || pull > 0;
  const progress = Math.min(100, (pull / PULL_THRESHOLD_PX) * 100);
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
      {shown && (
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
              transition: dragging ? "none" : "transform 200ms ease-out",
              "@media (prefers-reduced-motion: reduce)": {
                transition: "none",
                "& .MuiCircularProgress-root, & .MuiCircularProgress-circle": { animation: "none" },
              },
            }}
            style={{
              transform: `translate(-50%, ${pull - INDICATOR_PX}px)`,
              opacity: refreshing ? 1 : Math.max(0.3, progress / 100),
            }}
          >
            {refreshing ? (
              <CircularProgress size={24} thickness={5} aria-label="Actualizando" />
            ) : (
              // Feedback for the finger only: the refresh itself is what gets announced.
              <Box aria-hidden="true" sx={{ display: "flex" }} style={{ transform: `rotate(${pull * 3}deg)` }}>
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
