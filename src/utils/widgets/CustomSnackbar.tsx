/*
 * Draws the banners held in the two slots of `bannerSlots`, one at the bottom edge and one at the
 * top. The slots own which banner is current and whether it is leaving; the views here only read
 * that and call `dismiss` with the banner's id after a swipe. Both views share one hook for the
 * drag and one function for the movement, each told which way is out. The host observes the slots
 * and gives every banner a fresh view.
 */
import Box from "@mui/material/Box";
import SnackbarContent from "@mui/material/SnackbarContent";
import { observer } from "mobx-react-lite";
import { useRef, useState, type PointerEvent } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { bannerSlots, EXIT_MS, type Banner } from "./bannerSlots";

export { CustomSnackbar, showPlainBanner } from "./bannerSlots";

const { bottom: bottomSlot, top: topSlot } = bannerSlots;

/** How far a banner must be dragged away from its edge to be dismissed. */
export const SWIPE_DISMISS_PX = 40;
// The success green dark enough for the white text on it.
const DEFAULT_BACKGROUND = AppColors.successColorDark;
/**
 * The 1.275 lies above 1, so the banner runs slightly past its place and settles back.
 */
const EASE_OUT_BACK = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";
// Above dialogs (MUI's modal layer is 1300), like MUI's own snackbars.
const BANNER_Z_INDEX = 1400;

/** Lets the user drag a banner away from its edge (`away` = 1 for down, -1 for up). */
function useSwipeAway(away: 1 | -1, onDismiss: () => void) {
  // A ref, because the handlers need the current value at once and nothing drawn depends on it;
  // `offset` and `dragging` are drawn, so they are state.
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  // Distance towards the edge, never negative. For a top banner (`away` -1) going from 40 to -5
  // gives -45 * -1 = 45; a drag the other way gives 0, so the banner does not follow it.
  const distance = (event: PointerEvent<HTMLElement>, startY: number) => Math.max(0, (event.clientY - startY) * away);

  // Ends the drag on release or cancel, and ignores pointers other than the one that began it.
  const finish = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    // Exactly 40 px is enough. On dismissal the offset is kept, so the exit starts from where the
    // finger let go instead of jumping back first; otherwise the banner slides home.
    if (!cancelled && distance(event, current.startY) >= SWIPE_DISMISS_PX) onDismiss();
    else setOffset(0);
  };

  return {
    offset,
    dragging,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        // A second finger must not restart a drag in progress.
        if (drag.current) return;
        drag.current = { pointerId: event.pointerId, startY: event.clientY };
        setDragging(true);
        try {
          // With capture, moves and the release keep arriving here even when the pointer has left
          // the banner.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Capture is a nicety: without it the drag still ends when the pointer is released over the banner.
        }
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const current = drag.current;
        // A mouse also sends moves with no button pressed; without a recorded start they do
        // nothing.
        if (current && current.pointerId === event.pointerId) setOffset(distance(event, current.startY));
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => finish(event, false),
      // A cancelled gesture never dismisses, however far it went.
      onPointerCancel: (event: PointerEvent<HTMLElement>) => finish(event, true),
    },
  };
}

/**
 * Styles for entering, following the finger and leaving. An offset of 25 moves a bottom banner by
 * 25px and a top one by -25px. The entry animation overrides `transform` while it runs and has no
 * fill mode, so afterwards the offset takes effect. The transition is off during a drag, or the
 * banner would lag behind the finger.
 */
function motion(edge: "top" | "bottom", entry: string, leaving: boolean, offset: number, dragging: boolean) {
  const sign = edge === "bottom" ? 1 : -1;
  // The banner's own height plus 30px, more than the 15px or 10px margin it keeps from the edge.
  const outside = `translateY(calc(${sign} * (100% + 30px)))`;
  // Keyframe names are global in CSS, and the two edges start from opposite sides, so each needs
  // its own name.
  const animationName = `velantra-banner-in-${edge}`;
  return {
    transform: leaving ? outside : `translateY(${sign * offset}px)`,
    opacity: leaving ? 0 : 1,
    transition: dragging ? "none" : `transform ${EXIT_MS}ms ease-in, opacity ${EXIT_MS}ms ease-in`,
    animation: `${animationName} ${entry}`,
    [`@keyframes ${animationName}`]: { from: { transform: outside }, to: { transform: "translateY(0)" } },
    "@media (prefers-reduced-motion: reduce)": { animation: "none", transition: "none" },
  };
}

function CustomBanner({ banner }: { banner: Banner }) {
  const { offset, dragging, handlers } = useSwipeAway(1, () => bottomSlot.dismiss(banner.id));
  // This colour also decides the role below. Only the banner's side is upper-cased, so
  // `AppColors.errorColor` has to be written in capitals for the match to work.
  const backgroundColor = banner.backgroundColor ?? DEFAULT_BACKGROUND;
  // Failures interrupt the screen reader; everything else waits its turn.
  const isError = backgroundColor.toUpperCase() === AppColors.errorColor;
  // `touchAction: "none"` keeps the browser from taking a vertical drag as a scroll, which would
  // cancel the pointer.
  return (
    <Box
      role={isError ? "alert" : "status"}
      aria-atomic="true"
      data-banner="custom"
      {...handlers}
      sx={{
        position: "fixed",
        left: "15px",
        right: "15px",
        bottom: "calc(15px + env(safe-area-inset-bottom, 0px))",
        zIndex: BANNER_Z_INDEX,
        display: "flex",
        alignItems: "center",
        gap: "12px",
        padding: "14px 16px",
        borderRadius: "20px",
        bgcolor: backgroundColor,
        color: AppColors.white,
        boxShadow: "0 4px 12px rgba(0, 0, 0, 0.2)",
        touchAction: "none",
        userSelect: "none",
        ...motion("bottom", `350ms ${EASE_OUT_BACK}`, banner.leaving, offset, dragging),
      }}
    >
      {banner.icon !== undefined && banner.icon !== null && (
        <Box
          aria-hidden="true"
          sx={{
            display: "flex",
            flexShrink: 0,
            color: AppColors.white,
            "& svg": { color: "inherit", fontSize: "28px" },
          }}
        >
          {banner.icon}
        </Box>
      )}
      <Box sx={{ minWidth: 0, flex: 1, overflowWrap: "anywhere" }}>
        {banner.titleView ?? <Box sx={AppTypography.textMediumBoldWhite}>{banner.title}</Box>}
        {banner.message !== "" && <Box sx={AppTypography.textSemiMediumWhite}>{banner.message}</Box>}
      </Box>
    </Box>
  );
}

/**
 * The outer box carries position, drag and motion; the inner `SnackbarContent` carries the look
 * and the status role.
 */
function PlainBanner({ banner }: { banner: Banner }) {
  const { offset, dragging, handlers } = useSwipeAway(-1, () => topSlot.dismiss(banner.id));
  return (
    <Box
      data-banner="plain"
      {...handlers}
      sx={{
        position: "fixed",
        left: "10px",
        right: "10px",
        top: "calc(10px + env(safe-area-inset-top, 0px))",
        zIndex: BANNER_Z_INDEX,
        touchAction: "none",
        userSelect: "none",
        ...motion("top", "225ms cubic-bezier(0, 0, 0.2, 1)", banner.leaving, offset, dragging),
      }}
    >
      <SnackbarContent
        role="status"
        aria-atomic="true"
        sx={{ overflowWrap: "anywhere" }}
        message={
          <>
            <Box component="span" sx={{ display: "block", fontWeight: 500 }}>
              {banner.title}
            </Box>
            {banner.message !== "" && (
              <Box component="span" sx={{ display: "block" }}>
                {banner.message}
              </Box>
            )}
          </>
        }
      />
    </Box>
  );
}

/** Where the banners appear; rendered once, at the root of the app. */
export const SnackbarHost = observer(function SnackbarHost() {
  // Each slot is read and drawn on its own, so both can show at once. The id as key remounts the
  // view for a new banner, which clears any drag and plays the entry again.
  const bottom = bottomSlot.current;
  const top = topSlot.current;
  return (
    <>
      {top && <PlainBanner key={top.id} banner={top} />}
      {bottom && <CustomBanner key={bottom.id} banner={bottom} />}
    </>
  );
});
